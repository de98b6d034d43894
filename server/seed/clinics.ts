// Clinics, pharmacies and laboratories for the map. Names, numbers and sites are fictional
// (telephone numbers in ranges reserved for drama and tests where a country has one).

export const specialtyKeys = ['dermatology', 'pediatrics', 'pharmacy', 'stdClinic', 'stdLab'] as const;
export type SpecialtyKey = (typeof specialtyKeys)[number];

export interface SeedClinic {
  name: string;
  latitude: number;
  longitude: number;
  country: string;
  street: string;
  city: string;
  postalCode: string;
  phone: string;
  specialties: SpecialtyKey[];
  web?: string;
  visiting?: string;
}

type Row = [name: string, lat: number, lon: number, street: string, specialties: SpecialtyKey[], phoneSuffix: string];

function city(country: string, cityName: string, postalCode: string, phonePrefix: string, rows: Row[]): SeedClinic[] {
  return rows.map(([name, latitude, longitude, street, specialties, suffix]) => ({
    name,
    latitude,
    longitude,
    country,
    street,
    city: cityName,
    postalCode,
    phone: phonePrefix + suffix,
    specialties,
    web: `https://${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}.example`,
  }));
}

// Around the app's default map centre (37.78825, -122.4324), most within 1.5 km.
const sanFrancisco = city('US', 'San Francisco', 'CA 94115', '+1 415 555 01', [
  ['Fillmore Skin Clinic', 37.7846, -122.4330, '1801 Fillmore St', ['dermatology'], '01'],
  ['Japantown Dermatology', 37.7853, -122.4298, '1737 Post St', ['dermatology'], '02'],
  ['Pacific Heights Dermatology Group', 37.7905, -122.4342, '2200 Sacramento St', ['dermatology'], '03'],
  ['Lower Pacific Heights Skin & Laser', 37.7874, -122.4367, '2450 Sutter St', ['dermatology'], '04'],
  ['Western Addition Family Dermatology', 37.7812, -122.4318, '1500 Eddy St', ['dermatology', 'pediatrics'], '05'],
  ['Laurel Heights Mole Clinic', 37.7868, -122.4469, '3400 California St', ['dermatology'], '06'],
  ['Cathedral Hill Dermatology', 37.7867, -122.4235, '1100 Gough St', ['dermatology'], '07'],
  ['Alamo Square Skin Care Clinic', 37.7769, -122.4346, '710 Steiner St', ['dermatology'], '08'],
  ['Divisadero Children\'s Clinic', 37.7835, -122.4392, '1700 Divisadero St', ['pediatrics'], '09'],
  ['Golden Gate Pediatrics', 37.7796, -122.4280, '1250 Golden Gate Ave', ['pediatrics'], '10'],
  ['Pacific Kids Medical Group', 37.7919, -122.4301, '2100 Webster St', ['pediatrics'], '11'],
  ['Hayes Valley Pediatric Care', 37.7764, -122.4254, '450 Hayes St', ['pediatrics'], '12'],
  ['Fillmore Pharmacy', 37.7860, -122.4332, '1899 Fillmore St', ['pharmacy'], '13'],
  ['Geary Boulevard Pharmacy', 37.7830, -122.4340, '1700 Geary Blvd', ['pharmacy'], '14'],
  ['Post Street Apothecary', 37.7856, -122.4267, '1500 Post St', ['pharmacy'], '15'],
  ['Divisadero Drugs', 37.7790, -122.4377, '1400 Divisadero St', ['pharmacy'], '16'],
  ['Sacramento Street Pharmacy', 37.7893, -122.4380, '2500 Sacramento St', ['pharmacy'], '17'],
  ['Pierce Street Pharmacy', 37.7882, -122.4347, '2050 Pierce St', ['pharmacy'], '18'],
  ['Japantown Pharmacy', 37.7850, -122.4310, '1581 Webster St', ['pharmacy'], '19'],
  ['Buchanan Sexual Health Clinic', 37.7838, -122.4290, '1600 Buchanan St', ['stdClinic'], '20'],
  ['Western Addition Health Center', 37.7802, -122.4351, '1300 Ellis St', ['stdClinic', 'pediatrics'], '21'],
  ['Bay Diagnostics Lab', 37.7875, -122.4302, '1900 Sutter St', ['stdLab'], '22'],
  ['Fillmore Test Center', 37.7821, -122.4325, '1550 O\'Farrell St', ['stdLab'], '23'],
  ['Mission Skin Institute', 37.7599, -122.4148, '2500 Mission St', ['dermatology'], '24'],
]);

const stockholm = city('SE', 'Stockholm', '111 22', '+46 8 555 001', [
  ['Hudkliniken City', 59.3340, 18.0631, 'Drottninggatan 60', ['dermatology'], '01'],
  ['Apotek Kungsgatan', 59.3360, 18.0640, 'Kungsgatan 33', ['pharmacy'], '02'],
  ['Södermalms Barnklinik', 59.3150, 18.0720, 'Götgatan 40', ['pediatrics'], '03'],
  ['Sesam Mottagning Stockholm', 59.3420, 18.0490, 'Odengatan 80', ['stdClinic', 'stdLab'], '04'],
]);

const london = city('GB', 'London', 'W1G 9PF', '+44 20 7946 01', [
  ['Harley Street Skin Centre', 51.5205, -0.1472, '110 Harley St', ['dermatology'], '01'],
  ['Marylebone Pharmacy', 51.5190, -0.1520, '45 Marylebone High St', ['pharmacy'], '02'],
  ['Fitzrovia Children\'s Clinic', 51.5210, -0.1380, '20 Charlotte St', ['pediatrics'], '03'],
  ['Soho Sexual Health', 51.5136, -0.1340, '12 Dean St', ['stdClinic', 'stdLab'], '04'],
]);

const paris = city('FR', 'Paris', '75008', '+33 1 99 00 01', [
  ['Cabinet de Dermatologie Madeleine', 48.8700, 2.3245, '8 Boulevard Malesherbes', ['dermatology'], '01'],
  ['Pharmacie de l\'Opéra', 48.8719, 2.3316, '6 Boulevard des Capucines', ['pharmacy'], '02'],
  ['Centre Pédiatrique Saint-Lazare', 48.8760, 2.3260, '15 Rue de Rome', ['pediatrics'], '03'],
]);

const madrid = city('ES', 'Madrid', '28013', '+34 91 555 00', [
  ['Clínica Dermatológica Gran Vía', 40.4203, -3.7058, 'Gran Vía 45', ['dermatology'], '01'],
  ['Farmacia Sol', 40.4169, -3.7035, 'Puerta del Sol 8', ['pharmacy'], '02'],
  ['Centro de Salud Sexual Chueca', 40.4230, -3.6980, 'Calle de Hortaleza 60', ['stdClinic'], '03'],
]);

const berlin = city('DE', 'Berlin', '10117', '+49 30 5555 00', [
  ['Hautarztpraxis Mitte', 52.5200, 13.3880, 'Friedrichstraße 120', ['dermatology'], '01'],
  ['Apotheke am Gendarmenmarkt', 52.5137, 13.3925, 'Markgrafenstraße 40', ['pharmacy'], '02'],
  ['Kinderarztpraxis Unter den Linden', 52.5170, 13.3880, 'Unter den Linden 30', ['pediatrics'], '03'],
  ['Labor Berlin Test', 52.5250, 13.3690, 'Invalidenstraße 50', ['stdLab'], '04'],
]);

const oslo = city('NO', 'Oslo', '0159', '+47 22 55 50', [
  ['Hudlegene Sentrum', 59.9133, 10.7389, 'Karl Johans gate 20', ['dermatology'], '01'],
  ['Apotek Jernbanetorget', 59.9112, 10.7500, 'Jernbanetorget 1', ['pharmacy'], '02'],
  ['Olafiaklinikken Test', 59.9160, 10.7570, 'Grønland 32', ['stdClinic', 'stdLab'], '03'],
]);

export const seedClinics: SeedClinic[] = [...sanFrancisco, ...stockholm, ...london, ...paris, ...madrid, ...berlin, ...oslo];

/** Display names of the specialties, by language; English is the fallback. */
export const specialtyNames: Record<string, Record<SpecialtyKey, string>> = {
  en: { dermatology: 'Dermatology', pediatrics: 'Pediatrics', pharmacy: 'Pharmacy', stdClinic: 'Sexual health clinic', stdLab: 'STD testing laboratory' },
  sv: { dermatology: 'Hudsjukdomar', pediatrics: 'Barnmedicin', pharmacy: 'Apotek', stdClinic: 'Sexuell hälsa', stdLab: 'Testlaboratorium' },
  de: { dermatology: 'Dermatologie', pediatrics: 'Kinderheilkunde', pharmacy: 'Apotheke', stdClinic: 'Sexuelle Gesundheit', stdLab: 'Testlabor' },
  fr: { dermatology: 'Dermatologie', pediatrics: 'Pédiatrie', pharmacy: 'Pharmacie', stdClinic: 'Santé sexuelle', stdLab: 'Laboratoire de dépistage' },
  es: { dermatology: 'Dermatología', pediatrics: 'Pediatría', pharmacy: 'Farmacia', stdClinic: 'Salud sexual', stdLab: 'Laboratorio de pruebas' },
  nb: { dermatology: 'Hudsykdommer', pediatrics: 'Barnesykdommer', pharmacy: 'Apotek', stdClinic: 'Seksuell helse', stdLab: 'Testlaboratorium' },
};
