import { cityPlaces, type PlaceInput } from './cityPlaces';

// Central Stockholm: every specialty within a couple of kilometres of Sergels torg.
const places: PlaceInput[] = [
  { name: 'Hudkliniken City', at: [59.3355, 18.0627], specialties: ['dermatology'], street: 'Drottninggatan 60', postalCode: '111 21', visiting: 'Drottninggatan 60, plan 4 (hiss från gården)', postBox: 'Box 3150', phones: [['reception', '10'], ['appointments', '11']], web: [['website', '/'], ['booking', '/boka']] },
  { name: 'Hudmottagningen Östermalm', at: [59.3411, 18.0720], specialties: ['dermatology'], street: 'Birger Jarlsgatan 58', postalCode: '114 29', fullMain: true, phones: [['reception', '12']] },
  { name: 'Födelsemärkeskollen Södermalm', at: [59.3181, 18.0608], specialties: ['dermatology'], street: 'Hornsgatan 54', postalCode: '118 21', phones: [['appointments', '13']], web: [['booking', '/']] },
  { name: 'Apotek Hötorget', at: [59.3349, 18.0617], specialties: ['pharmacy'], street: 'Kungsgatan 33', postalCode: '111 56', phones: [['reception', '14']], web: [] },
  { name: 'Apotek Sveavägen', at: [59.3390, 18.0605], specialties: ['pharmacy'], street: 'Sveavägen 44', postalCode: '111 34', phones: [['reception', '15'], ['afterHours', '16']] },
  { name: 'Apotek Fleminggatan', at: [59.3334, 18.0440], specialties: ['pharmacy'], street: 'Fleminggatan 22', postalCode: '112 26', phones: [['reception', '17']], web: [] },
  { name: 'Barnläkarmottagningen Södermalm', at: [59.3148, 18.0725], specialties: ['pediatrics'], street: 'Götgatan 40', postalCode: '118 26', visiting: 'Ingång från Åsögatan', phones: [['reception', '18'], ['appointments', '19']] },
  { name: 'Barnhälsan Vasastan', at: [59.3432, 18.0503], specialties: ['pediatrics'], street: 'Odengatan 64', postalCode: '113 22', postBox: 'Box 45020', phones: [['reception', '20']] },
  { name: 'Mottagningen för sexuell hälsa City', at: [59.3316, 18.0588], specialties: ['stdClinic', 'stdLab'], street: 'Vasagatan 16', postalCode: '111 20', phones: [['reception', '21'], ['testResults', '22']], web: [['website', '/'], ['booking', '/boka'], ['testResults', '/provsvar']] },
  { name: 'Ungdomsmottagningen Kungsholmen', at: [59.3331, 18.0468], specialties: ['stdClinic'], street: 'Fleminggatan 7', postalCode: '112 26', phones: [['reception', '23']] },
  { name: 'Testlabbet Norrmalm', at: [59.3369, 18.0668], specialties: ['stdLab'], street: 'Regeringsgatan 67', postalCode: '111 56', phones: [['testResults', '24']], web: [['website', '/'], ['testResults', '/provsvar']] },
  { name: 'Provtagningen S:t Eriksgatan', at: [59.3340, 18.0340], specialties: ['stdLab'], street: 'S:t Eriksgatan 46', postalCode: '112 34', fullMain: true, phones: [['reception', '25']] },
];

export const stockholm = cityPlaces(
  {
    name: 'Stockholm',
    country: 'SE',
    postalCode: '111 21',
    line: (street, postalCode) => `${street}, ${postalCode} Stockholm`,
    phone: (local) => `+46 8-465 004 ${local}`,
  },
  places,
);
