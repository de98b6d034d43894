// Featured dermatologists (fictional), with their texts by language; English is the fallback.

export interface SeedDoctor {
  slug: string;
  name: string;
  prefix: string;
  personalWebsite?: string;
  texts: Record<string, { title: string; description: string }>;
}

export const seedDoctors: SeedDoctor[] = [
  {
    slug: 'anna-lindqvist',
    name: 'Anna Lindqvist',
    prefix: 'Dr.',
    personalWebsite: 'https://anna-lindqvist.example',
    texts: {
      en: {
        title: 'Specialist in dermatology and venereology',
        description:
          'Anna has worked with skin cancer screening for fifteen years and leads a mole clinic in Stockholm. She has a special interest in dermoscopy and early detection of melanoma.',
      },
      sv: {
        title: 'Specialist i hud- och könssjukdomar',
        description:
          'Anna har arbetat med hudcancerscreening i femton år och leder en födelsemärkesmottagning i Stockholm. Hon är särskilt intresserad av dermatoskopi och tidig upptäckt av melanom.',
      },
      de: {
        title: 'Fachärztin für Dermatologie und Venerologie',
        description:
          'Anna arbeitet seit fünfzehn Jahren in der Hautkrebsvorsorge und leitet eine Muttermalsprechstunde in Stockholm. Ihr besonderes Interesse gilt der Dermatoskopie und der Früherkennung von Melanomen.',
      },
    },
  },
  {
    slug: 'jonas-berg',
    name: 'Jonas Berg',
    prefix: 'Dr.',
    texts: {
      en: {
        title: 'Dermatologist, acne and rosacea',
        description: 'Jonas treats inflammatory skin diseases and teaches dermatology to medical students. He answers cases in English, Swedish and Norwegian.',
      },
      sv: {
        title: 'Hudläkare, akne och rosacea',
        description: 'Jonas behandlar inflammatoriska hudsjukdomar och undervisar läkarstudenter i dermatologi. Han svarar på ärenden på engelska, svenska och norska.',
      },
    },
  },
  {
    slug: 'maria-keller',
    name: 'Maria Keller',
    prefix: 'Dr. med.',
    personalWebsite: 'https://hautarzt-keller.example',
    texts: {
      en: {
        title: 'Specialist in dermatology, paediatric skin',
        description: 'Maria works in Berlin with skin conditions in children and adolescents, from eczema to birthmarks.',
      },
      de: {
        title: 'Fachärztin für Dermatologie, Kinderdermatologie',
        description: 'Maria behandelt in Berlin Hauterkrankungen bei Kindern und Jugendlichen, von Neurodermitis bis zu Muttermalen.',
      },
    },
  },
  {
    slug: 'samuel-okafor',
    name: 'Samuel Okafor',
    prefix: 'Dr.',
    texts: {
      en: {
        title: 'Dermatologist, hair and scalp',
        description: 'Samuel has a clinical and research background in hair loss and scalp disorders and works at a university hospital in London.',
      },
    },
  },
];
