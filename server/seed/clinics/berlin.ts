import { cityPlaces, type PlaceInput } from './cityPlaces';

// Berlin Mitte and its neighbours: every specialty within a few kilometres of Friedrichstraße.
const places: PlaceInput[] = [
  { name: 'Hautarztpraxis Mitte', at: [52.5200, 13.3880], specialties: ['dermatology'], street: 'Friedrichstraße 120', postalCode: '10117', visiting: 'Friedrichstraße 120, Aufgang B, 3. OG', postBox: 'Postfach 080123', phones: [['reception', '101'], ['appointments', '102']], web: [['website', '/'], ['booking', '/termin']] },
  { name: 'Dermatologie am Hackeschen Markt', at: [52.5245, 13.4020], specialties: ['dermatology'], street: 'Rosenthaler Straße 40', postalCode: '10178', fullMain: true, phones: [['reception', '103']] },
  { name: 'Hautzentrum Prenzlauer Berg', at: [52.5390, 13.4125], specialties: ['dermatology'], street: 'Schönhauser Allee 80', postalCode: '10439', phones: [['reception', '104'], ['afterHours', '105']] },
  { name: 'Hautarzt und Allergologie Kreuzberg', at: [52.4895, 13.3950], specialties: ['dermatology'], street: 'Bergmannstraße 20', postalCode: '10961', phones: [['appointments', '106']], web: [['booking', '/']] },
  { name: 'Apotheke Friedrichstadt', at: [52.5137, 13.3925], specialties: ['pharmacy'], street: 'Markgrafenstraße 40', postalCode: '10117', phones: [['reception', '107']], web: [] },
  { name: 'Linden-Apotheke Mitte', at: [52.5168, 13.3865], specialties: ['pharmacy'], street: 'Unter den Linden 28', postalCode: '10117', phones: [['reception', '108'], ['afterHours', '109']] },
  { name: 'Apotheke am Rosenthaler Platz', at: [52.5297, 13.4015], specialties: ['pharmacy'], street: 'Weinbergsweg 3', postalCode: '10119', phones: [['reception', '110']], web: [] },
  { name: 'Kinderarztpraxis Unter den Linden', at: [52.5172, 13.3890], specialties: ['pediatrics'], street: 'Unter den Linden 30', postalCode: '10117', visiting: 'Eingang Charlottenstraße', phones: [['reception', '111'], ['afterHours', '112']] },
  { name: 'Kinder- und Jugendmedizin Torstraße', at: [52.5290, 13.3990], specialties: ['pediatrics', 'dermatology'], street: 'Torstraße 100', postalCode: '10119', postBox: 'Postfach 021144', phones: [['reception', '113']] },
  { name: 'Zentrum für sexuelle Gesundheit Mitte', at: [52.5290, 13.3830], specialties: ['stdClinic', 'stdLab'], street: 'Chausseestraße 30', postalCode: '10115', phones: [['reception', '114'], ['testResults', '115']], web: [['website', '/'], ['booking', '/termin'], ['testResults', '/befunde']] },
  { name: 'Beratungsstelle sexuelle Gesundheit Kreuzberg', at: [52.5010, 13.4180], specialties: ['stdClinic'], street: 'Oranienstraße 50', postalCode: '10969', phones: [['reception', '116']] },
  { name: 'Testlabor Invalidenstraße', at: [52.5250, 13.3690], specialties: ['stdLab'], street: 'Invalidenstraße 50', postalCode: '10557', fullMain: true, phones: [['testResults', '117']], web: [['website', '/'], ['testResults', '/befunde']] },
  { name: 'Schnelltest-Labor Alexanderplatz', at: [52.5215, 13.4120], specialties: ['stdLab'], street: 'Alexanderplatz 5', postalCode: '10178', phones: [['reception', '118']] },
];

export const berlin = cityPlaces(
  {
    name: 'Berlin',
    country: 'DE',
    postalCode: '10117',
    line: (street, postalCode) => `${street}, ${postalCode} Berlin`,
    phone: (local) => `+49 30 23125 ${local}`,
  },
  places,
);
