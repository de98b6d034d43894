import { cityPlaces } from './cityPlaces';

// A few places in other cities whose languages the app speaks, so the map is never empty there.

const london = cityPlaces(
  {
    name: 'London',
    country: 'GB',
    postalCode: 'W1G 9PF',
    line: (street, postalCode) => `${street}, London ${postalCode}`,
    phone: (local) => `+44 20 7946 0${local}`,
  },
  [
    {
      name: 'Marylebone Skin Practice',
      at: [51.5205, -0.1472],
      specialties: ['dermatology'],
      street: '110 Harley St',
      postBox: 'PO Box 7721',
      phones: [
        ['reception', '101'],
        ['appointments', '102'],
      ],
      web: [
        ['website', '/'],
        ['booking', '/book'],
      ],
    },
    {
      name: 'Marylebone High Street Pharmacy',
      at: [51.519, -0.152],
      specialties: ['pharmacy'],
      street: '45 Marylebone High St',
      postalCode: 'W1U 5HG',
      phones: [['reception', '103']],
      web: [],
    },
    {
      name: 'Fitzrovia Children’s Practice',
      at: [51.521, -0.138],
      specialties: ['pediatrics'],
      street: '20 Charlotte St',
      postalCode: 'W1T 2NA',
      phones: [['reception', '104']],
    },
    {
      name: 'Dean Street Sexual Health Centre',
      at: [51.5136, -0.134],
      specialties: ['stdClinic', 'stdLab'],
      street: '12 Dean St',
      postalCode: 'W1D 3RP',
      fullMain: true,
      phones: [
        ['reception', '105'],
        ['testResults', '106'],
      ],
      web: [
        ['website', '/'],
        ['testResults', '/results'],
      ],
    },
  ],
);

const paris = cityPlaces(
  {
    name: 'Paris',
    country: 'FR',
    postalCode: '75008',
    line: (street, postalCode) => `${street}, ${postalCode} Paris`,
    phone: (local) => `+33 1 99 00 ${local}`,
  },
  [
    {
      name: 'Cabinet de dermatologie Madeleine',
      at: [48.87, 2.3245],
      specialties: ['dermatology'],
      street: '8 boulevard Malesherbes',
      visiting: '8 boulevard Malesherbes, 2e étage gauche',
      phones: [
        ['reception', '01 01'],
        ['appointments', '01 02'],
      ],
      web: [
        ['website', '/'],
        ['booking', '/rendez-vous'],
      ],
    },
    {
      name: 'Pharmacie des Capucines',
      at: [48.8705, 2.3316],
      specialties: ['pharmacy'],
      street: '6 boulevard des Capucines',
      postalCode: '75009',
      phones: [['reception', '01 03']],
      web: [],
    },
    {
      name: 'Centre pédiatrique Saint-Lazare',
      at: [48.876, 2.326],
      specialties: ['pediatrics'],
      street: '15 rue de Rome',
      postBox: 'BP 40512',
      phones: [['reception', '01 04']],
    },
    {
      name: 'Centre de santé sexuelle Opéra',
      at: [48.8725, 2.337],
      specialties: ['stdClinic', 'stdLab'],
      street: '30 rue de la Chaussée-d’Antin',
      postalCode: '75009',
      phones: [
        ['reception', '01 05'],
        ['testResults', '01 06'],
      ],
    },
  ],
);

const madrid = cityPlaces(
  {
    name: 'Madrid',
    country: 'ES',
    postalCode: '28013',
    line: (street, postalCode) => `${street}, ${postalCode} Madrid`,
    phone: (local) => `+34 91 555 ${local}`,
  },
  [
    {
      name: 'Clínica Dermatológica Gran Vía',
      at: [40.4203, -3.7058],
      specialties: ['dermatology'],
      street: 'Gran Vía 45',
      visiting: 'Gran Vía 45, 3.º izquierda',
      phones: [
        ['reception', '01 01'],
        ['appointments', '01 02'],
      ],
      web: [
        ['website', '/'],
        ['booking', '/cita'],
      ],
    },
    {
      name: 'Farmacia Puerta del Sol',
      at: [40.4169, -3.7035],
      specialties: ['pharmacy'],
      street: 'Puerta del Sol 8',
      postalCode: '28012',
      phones: [['reception', '01 03']],
      web: [],
    },
    {
      name: 'Consulta Pediátrica Malasaña',
      at: [40.426, -3.703],
      specialties: ['pediatrics'],
      street: 'Calle de Fuencarral 90',
      postalCode: '28004',
      phones: [['reception', '01 04']],
    },
    {
      name: 'Centro de Salud Sexual Chueca',
      at: [40.423, -3.698],
      specialties: ['stdClinic', 'stdLab'],
      street: 'Calle de Hortaleza 60',
      postalCode: '28004',
      postBox: 'Apartado de Correos 14012',
      phones: [
        ['reception', '01 05'],
        ['testResults', '01 06'],
      ],
    },
  ],
);

const milan = cityPlaces(
  {
    name: 'Milano',
    country: 'IT',
    postalCode: '20121',
    line: (street, postalCode) => `${street}, ${postalCode} Milano`,
    phone: (local) => `+39 02 5550 ${local}`,
  },
  [
    {
      name: 'Studio Dermatologico Brera',
      at: [45.4719, 9.1873],
      specialties: ['dermatology'],
      street: 'Via Solferino 12',
      visiting: 'Via Solferino 12, scala B, 2º piano',
      phones: [
        ['reception', '101'],
        ['appointments', '102'],
      ],
      web: [
        ['website', '/'],
        ['booking', '/prenota'],
      ],
    },
    {
      name: 'Farmacia del Duomo',
      at: [45.465, 9.1895],
      specialties: ['pharmacy'],
      street: 'Corso Vittorio Emanuele II 10',
      postalCode: '20122',
      phones: [['reception', '103']],
      web: [],
    },
    {
      name: 'Ambulatorio Pediatrico Porta Nuova',
      at: [45.4805, 9.19],
      specialties: ['pediatrics'],
      street: 'Via Melchiorre Gioia 8',
      postalCode: '20124',
      phones: [['reception', '104']],
    },
    {
      name: 'Centro Salute Sessuale Moscova',
      at: [45.477, 9.183],
      specialties: ['stdClinic', 'stdLab'],
      street: 'Via della Moscova 30',
      fullMain: true,
      phones: [
        ['reception', '105'],
        ['testResults', '106'],
      ],
    },
  ],
);

const oslo = cityPlaces(
  {
    name: 'Oslo',
    country: 'NO',
    postalCode: '0159',
    line: (street, postalCode) => `${street}, ${postalCode} Oslo`,
    phone: (local) => `+47 22 55 5${local}`,
  },
  [
    {
      name: 'Hudlegekontoret Sentrum',
      at: [59.9133, 10.7389],
      specialties: ['dermatology'],
      street: 'Karl Johans gate 20',
      postBox: 'Postboks 1234 Sentrum',
      phones: [
        ['reception', '0 01'],
        ['appointments', '0 02'],
      ],
      web: [
        ['website', '/'],
        ['booking', '/bestill-time'],
      ],
    },
    {
      name: 'Apotek Jernbanetorget',
      at: [59.9112, 10.75],
      specialties: ['pharmacy'],
      street: 'Jernbanetorget 1',
      postalCode: '0154',
      phones: [['reception', '0 03']],
      web: [],
    },
    {
      name: 'Barnelegene Grünerløkka',
      at: [59.9225, 10.759],
      specialties: ['pediatrics'],
      street: 'Thorvald Meyers gate 40',
      postalCode: '0555',
      phones: [['reception', '0 04']],
    },
    {
      name: 'Klinikk for seksuell helse Grønland',
      at: [59.9125, 10.762],
      specialties: ['stdClinic', 'stdLab'],
      street: 'Grønland 32',
      postalCode: '0188',
      fullMain: true,
      phones: [
        ['reception', '0 05'],
        ['testResults', '0 06'],
      ],
    },
  ],
);

export const smallCities = [...london, ...paris, ...madrid, ...milan, ...oslo];
