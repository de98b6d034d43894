const formats = new Map<string, (distance: number) => string>();

function formatter(unit: 'mi' | 'km', locale: string): (distance: number) => string {
  const key = `${unit} ${locale}`;
  let format = formats.get(key);
  if (!format) {
    const tag = locale.replace(/_/g, '-');
    const unitName = unit === 'km' ? 'kilometer' : 'mile';
    try {
      const number = new Intl.NumberFormat(tag, {
        style: 'unit',
        unit: unitName,
        unitDisplay: 'short',
        maximumFractionDigits: 1,
      });
      format = (distance) => number.format(distance);
    } catch {
      // A tag Intl refuses, or an engine without unit formatting: the number in American English and the unit.
      const number = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });
      format = (distance) => `${number.format(distance)} ${unit}`;
    }
    formats.set(key, format);
  }
  return format;
}

/** A distance with the locale's decimal separator and its short unit name: "1.5 mi", "1,5 km", "1.5公里". */
export function formatDistance(distance: number, unit: 'mi' | 'km', locale: string): string {
  return formatter(unit, locale)(distance);
}
