// Clinics, pharmacies and laboratories for the map. Names, numbers and sites are fictional;
// telephone numbers are in ranges kept free for fiction where a country has one.
import { berlin } from './clinics/berlin';
import { smallCities } from './clinics/smallCities';
import { sanFrancisco } from './clinics/sanFrancisco';
import { stockholm } from './clinics/stockholm';

export const specialtyKeys = ['dermatology', 'pediatrics', 'pharmacy', 'stdClinic', 'stdLab'] as const;
export type SpecialtyKey = (typeof specialtyKeys)[number];

export type AddressType = 'main' | 'visiting' | 'postal';
/** `address`, when present, is the whole address on one line and is shown instead of street and city. */
export interface SeedAddress {
  type: AddressType;
  street: string;
  city: string;
  address?: string;
}

export const phoneKinds = ['reception', 'appointments', 'afterHours', 'testResults'] as const;
export type PhoneKind = (typeof phoneKinds)[number];
export const webKinds = ['website', 'booking', 'testResults'] as const;
export type WebKind = (typeof webKinds)[number];

export interface SeedClinic {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  country: string;
  specialties: SpecialtyKey[];
  addresses: SeedAddress[];
  phone: { number: string; kind: PhoneKind }[];
  web: { url: string; kind: WebKind }[];
}

export const seedClinics: SeedClinic[] = [...sanFrancisco, ...stockholm, ...berlin, ...smallCities];

type Labels<K extends string> = Record<string, Record<K, string>>;

/** Display names of the specialties, by language; English is the fallback. */
export const specialtyNames: Labels<SpecialtyKey> = {
  en: {
    dermatology: 'Dermatology',
    pediatrics: 'Pediatrics',
    pharmacy: 'Pharmacy',
    stdClinic: 'Sexual health clinic',
    stdLab: 'STD testing laboratory',
  },
  'en-gb': {
    dermatology: 'Dermatology',
    pediatrics: 'Paediatrics',
    pharmacy: 'Pharmacy',
    stdClinic: 'Sexual health clinic',
    stdLab: 'STI testing laboratory',
  },
  de: {
    dermatology: 'Dermatologie',
    pediatrics: 'Kinderheilkunde',
    pharmacy: 'Apotheke',
    stdClinic: 'Sexuelle Gesundheit',
    stdLab: 'Labor für STI-Tests',
  },
  es: {
    dermatology: 'Dermatología',
    pediatrics: 'Pediatría',
    pharmacy: 'Farmacia',
    stdClinic: 'Salud sexual',
    stdLab: 'Laboratorio de pruebas de ITS',
  },
  fr: {
    dermatology: 'Dermatologie',
    pediatrics: 'Pédiatrie',
    pharmacy: 'Pharmacie',
    stdClinic: 'Santé sexuelle',
    stdLab: 'Laboratoire de dépistage des IST',
  },
  it: {
    dermatology: 'Dermatologia',
    pediatrics: 'Pediatria',
    pharmacy: 'Farmacia',
    stdClinic: 'Salute sessuale',
    stdLab: 'Laboratorio per test IST',
  },
  nb: {
    dermatology: 'Hudsykdommer',
    pediatrics: 'Barnesykdommer',
    pharmacy: 'Apotek',
    stdClinic: 'Seksuell helse',
    stdLab: 'Laboratorium for SOI-testing',
  },
  nn: {
    dermatology: 'Hudsjukdomar',
    pediatrics: 'Barnesjukdomar',
    pharmacy: 'Apotek',
    stdClinic: 'Seksuell helse',
    stdLab: 'Laboratorium for SOI-testing',
  },
  sv: {
    dermatology: 'Hudsjukdomar',
    pediatrics: 'Barnmedicin',
    pharmacy: 'Apotek',
    stdClinic: 'Sexuell hälsa',
    stdLab: 'Laboratorium för STI-test',
  },
  zh: {
    dermatology: '皮肤科',
    pediatrics: '儿科',
    pharmacy: '药店',
    stdClinic: '性健康诊所',
    stdLab: '性病检测实验室',
  },
};

/** What a telephone number or web page of a clinic is for, by language; English is the fallback. */
export const contactLabels: Labels<PhoneKind | WebKind> = {
  en: {
    reception: 'Reception',
    appointments: 'Appointments',
    afterHours: 'After hours',
    testResults: 'Test results',
    website: 'Website',
    booking: 'Book an appointment',
  },
  de: {
    reception: 'Empfang',
    appointments: 'Terminvergabe',
    afterHours: 'Außerhalb der Sprechzeiten',
    testResults: 'Befunde',
    website: 'Webseite',
    booking: 'Termin online buchen',
  },
  es: {
    reception: 'Recepción',
    appointments: 'Citas',
    afterHours: 'Fuera de horario',
    testResults: 'Resultados',
    website: 'Sitio web',
    booking: 'Pedir cita',
  },
  fr: {
    reception: 'Accueil',
    appointments: 'Rendez-vous',
    afterHours: 'En dehors des heures d’ouverture',
    testResults: 'Résultats',
    website: 'Site web',
    booking: 'Prendre rendez-vous',
  },
  it: {
    reception: 'Accettazione',
    appointments: 'Prenotazioni',
    afterHours: 'Fuori orario',
    testResults: 'Referti',
    website: 'Sito web',
    booking: 'Prenota una visita',
  },
  nb: {
    reception: 'Resepsjon',
    appointments: 'Timebestilling',
    afterHours: 'Utenom åpningstid',
    testResults: 'Prøvesvar',
    website: 'Nettsted',
    booking: 'Bestill time',
  },
  nn: {
    reception: 'Resepsjon',
    appointments: 'Timebestilling',
    afterHours: 'Utanom opningstida',
    testResults: 'Prøvesvar',
    website: 'Nettstad',
    booking: 'Bestill time',
  },
  sv: {
    reception: 'Reception',
    appointments: 'Tidsbokning',
    afterHours: 'Utanför öppettid',
    testResults: 'Provsvar',
    website: 'Webbplats',
    booking: 'Boka tid',
  },
  zh: {
    reception: '前台',
    appointments: '预约',
    afterHours: '非工作时间',
    testResults: '检测结果',
    website: '网站',
    booking: '在线预约',
  },
};
