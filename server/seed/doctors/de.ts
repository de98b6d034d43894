import type { DoctorSlug, DoctorText } from '../doctors';

export const de: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Fachärztin für Dermatologie und Venerologie',
    description:
      '<p>Anna arbeitet seit fünfzehn Jahren in der Hautkrebsvorsorge und leitet eine Muttermalsprechstunde in Stockholm. Ihr besonderes Interesse gilt der Dermatoskopie und der Früherkennung von Melanomen.</p>' +
      '<p>Sie beantwortet Fälle auf Schwedisch und Englisch und erklärt gern verständlich, wie ein Muttermal aussieht und worauf man achten sollte.</p>',
  },
  'jonas-berg': {
    title: 'Hautarzt, Akne und Rosazea',
    description:
      '<p>Jonas behandelt in einer Praxis in Oslo entzündliche Hauterkrankungen und unterrichtet Medizinstudierende in Dermatologie.</p>' +
      '<p>Seine Schwerpunkte:</p><ul><li>Akne bei Jugendlichen und Erwachsenen</li><li>Rosazea und Gesichtsrötungen</li><li>seborrhoisches Ekzem</li></ul>' +
      '<p>Er beantwortet Fälle auf Englisch, Schwedisch und Norwegisch.</p>',
  },
  'maria-keller': {
    title: 'Fachärztin für Dermatologie, Kinderdermatologie',
    description:
      '<p>Maria behandelt in Berlin Hauterkrankungen bei Kindern und Jugendlichen, von Neurodermitis und Windeldermatitis bis zu Muttermalen und Warzen.</p>' +
      '<p>Eltern schätzen ihre ruhigen, praktischen Tipps zur täglichen Hautpflege. Sie beantwortet Fälle auf Deutsch und Englisch.</p>',
  },
  'samuel-okafor': {
    title: 'Hautarzt, Haare und Kopfhaut',
    description:
      '<p>Samuel arbeitet an einem Universitätsklinikum in London, wo er Patienten betreut und zu Haarausfall und Erkrankungen der Kopfhaut forscht.</p>' +
      '<p>Besonders am Herzen liegen ihm Haar- und Hautprobleme bei dunkleren Hauttypen. Er beantwortet Fälle auf Englisch und Französisch.</p>',
  },
  'elena-marchetti': {
    title: 'Hautärztin und Allergologin',
    description:
      '<p>Elena führt in Mailand eine Praxis für allergische Hauterkrankungen: Kontaktekzem, Handekzem und Nesselsucht. Mit Epikutantests findet sie heraus, worauf die Haut reagiert.</p>' +
      '<p>Sie beantwortet Fälle auf Italienisch, Spanisch und Englisch.</p>',
  },
  'wei-zhang': {
    title: 'Hautarzt, Pigmentstörungen',
    description:
      '<p>Wei hat in Shanghai und Stockholm seine Ausbildung gemacht und behandelt Pigmentstörungen wie Melasma, Vitiligo und dunkle Flecken nach Akne.</p>' +
      '<p>Er beantwortet Fälle auf Chinesisch und Englisch und gibt klare Ratschläge zum Sonnenschutz für jeden Hauttyp.</p>',
  },
};
