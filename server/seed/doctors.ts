// Featured dermatologists (fictional) with their titles and biographies by language; English is
// the fallback. Biographies are small HTML fragments. Each doctor's portrait is
// `assets/doctors/<slug>.png`, drawn for this backend.
import { de } from './doctors/de';
import { en } from './doctors/en';
import { es } from './doctors/es';
import { fr } from './doctors/fr';
import { it } from './doctors/it';
import { nb } from './doctors/nb';
import { nn } from './doctors/nn';
import { sv } from './doctors/sv';
import { zh } from './doctors/zh';

export const doctorSlugs = [
  'anna-lindqvist',
  'jonas-berg',
  'maria-keller',
  'samuel-okafor',
  'elena-marchetti',
  'wei-zhang',
] as const;
export type DoctorSlug = (typeof doctorSlugs)[number];

export interface DoctorText {
  title: string;
  description: string;
}

export interface SeedDoctor {
  slug: DoctorSlug;
  name: string;
  prefix: string;
  personalWebsite?: string;
  texts: Record<string, DoctorText>;
}

const people: Omit<SeedDoctor, 'texts'>[] = [
  { slug: 'anna-lindqvist', name: 'Anna Lindqvist', prefix: 'Dr.', personalWebsite: 'https://anna-lindqvist.example' },
  { slug: 'jonas-berg', name: 'Jonas Berg', prefix: 'Dr.' },
  {
    slug: 'maria-keller',
    name: 'Maria Keller',
    prefix: 'Dr. med.',
    personalWebsite: 'https://hautarzt-keller.example',
  },
  { slug: 'samuel-okafor', name: 'Samuel Okafor', prefix: 'Dr.' },
  {
    slug: 'elena-marchetti',
    name: 'Elena Marchetti',
    prefix: 'Dr.',
    personalWebsite: 'https://dermatologia-marchetti.example/',
  },
  { slug: 'wei-zhang', name: 'Wei Zhang', prefix: 'Dr.' },
];

const texts: Record<string, Record<DoctorSlug, DoctorText>> = { en, de, es, fr, it, nb, nn, sv, zh };

export const seedDoctors: SeedDoctor[] = people.map((person) => ({
  ...person,
  texts: Object.fromEntries(Object.entries(texts).map(([language, byDoctor]) => [language, byDoctor[person.slug]])),
}));
