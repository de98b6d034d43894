import type { DoctorSlug, DoctorText } from '../doctors';

export const fr: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Dermatologue et vénéréologue',
    description:
      '<p>Depuis quinze ans, Anna se consacre au dépistage des cancers de la peau ; elle dirige une consultation des grains de beauté à Stockholm. Elle s’intéresse tout particulièrement à la dermoscopie et au diagnostic précoce du mélanome.</p>' +
      '<p>Elle répond en suédois et en anglais, et prend le temps d’expliquer simplement à quoi ressemble un grain de beauté et ce qu’il faut surveiller.</p>',
  },
  'jonas-berg': {
    title: 'Dermatologue, acné et rosacée',
    description:
      '<p>Jonas soigne les maladies inflammatoires de la peau dans un cabinet d’Oslo et enseigne la dermatologie aux étudiants en médecine.</p>' +
      '<p>Ses domaines :</p><ul><li>l’acné de l’adolescent et de l’adulte</li><li>la rosacée et les rougeurs du visage</li><li>la dermatite séborrhéique</li></ul>' +
      '<p>Il répond en anglais, en suédois et en norvégien.</p>',
  },
  'maria-keller': {
    title: 'Dermatologue, dermatologie pédiatrique',
    description:
      '<p>À Berlin, Maria prend en charge les problèmes de peau des enfants et des adolescents : eczéma atopique, érythème fessier, taches de naissance, verrues.</p>' +
      '<p>Les parents apprécient ses conseils calmes et concrets pour les soins de tous les jours. Elle répond en allemand et en anglais.</p>',
  },
  'samuel-okafor': {
    title: 'Dermatologue, cheveux et cuir chevelu',
    description:
      '<p>Samuel exerce dans un hôpital universitaire de Londres, où il reçoit des patients et mène des recherches sur la chute des cheveux et les maladies du cuir chevelu.</p>' +
      '<p>Il s’intéresse particulièrement aux affections des peaux foncées. Il répond en anglais et en français.</p>',
  },
  'elena-marchetti': {
    title: 'Dermatologue et allergologue',
    description:
      '<p>Elena dirige à Milan un cabinet consacré aux maladies allergiques de la peau : eczéma de contact, eczéma des mains, urticaire. Grâce aux tests épicutanés, elle identifie ce à quoi la peau réagit.</p>' +
      '<p>Elle répond en italien, en espagnol et en anglais.</p>',
  },
  'wei-zhang': {
    title: 'Dermatologue, troubles de la pigmentation',
    description:
      '<p>Formé à Shanghai et à Stockholm, Wei traite les troubles de la pigmentation : mélasma, vitiligo, taches brunes laissées par l’acné.</p>' +
      '<p>Il répond en chinois et en anglais et donne des conseils précis de protection solaire pour chaque type de peau.</p>',
  },
};
