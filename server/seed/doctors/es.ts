import type { DoctorSlug, DoctorText } from '../doctors';

export const es: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Especialista en dermatología y venereología',
    description:
      '<p>Anna lleva quince años dedicada a la detección del cáncer de piel y dirige una consulta de lunares en Estocolmo. Le interesan especialmente la dermatoscopia y el diagnóstico precoz del melanoma.</p>' +
      '<p>Responde casos en sueco y en inglés, y le gusta explicar con palabras sencillas cómo es un lunar y a qué hay que prestar atención.</p>',
  },
  'jonas-berg': {
    title: 'Dermatólogo, acné y rosácea',
    description:
      '<p>Jonas trata enfermedades inflamatorias de la piel en una clínica de Oslo y da clases de dermatología a estudiantes de medicina.</p>' +
      '<p>Se centra en:</p><ul><li>el acné en adolescentes y adultos</li><li>la rosácea y el enrojecimiento facial</li><li>la dermatitis seborreica</li></ul>' +
      '<p>Responde casos en inglés, sueco y noruego.</p>',
  },
  'maria-keller': {
    title: 'Especialista en dermatología pediátrica',
    description:
      '<p>Maria trabaja en Berlín con problemas de piel de niños y adolescentes, desde la dermatitis atópica y la dermatitis del pañal hasta las marcas de nacimiento y las verrugas.</p>' +
      '<p>Los padres valoran sus consejos tranquilos y prácticos para el cuidado diario de la piel. Responde casos en alemán y en inglés.</p>',
  },
  'samuel-okafor': {
    title: 'Dermatólogo, cabello y cuero cabelludo',
    description:
      '<p>Samuel trabaja en un hospital universitario de Londres, donde atiende a pacientes e investiga la caída del cabello y las enfermedades del cuero cabelludo.</p>' +
      '<p>Le interesan en especial los problemas de piel y cabello en fototipos oscuros. Responde casos en inglés y en francés.</p>',
  },
  'elena-marchetti': {
    title: 'Dermatóloga y alergóloga',
    description:
      '<p>Elena dirige en Milán una consulta de enfermedades alérgicas de la piel: eccema de contacto, eccema de manos y urticaria. Con pruebas epicutáneas averigua a qué reacciona la piel.</p>' +
      '<p>Responde casos en italiano, español e inglés.</p>',
  },
  'wei-zhang': {
    title: 'Dermatólogo, trastornos de la pigmentación',
    description:
      '<p>Wei se formó en Shanghái y Estocolmo y trata trastornos de la pigmentación como el melasma, el vitíligo y las manchas que deja el acné.</p>' +
      '<p>Responde casos en chino y en inglés y da consejos claros de protección solar para cada tipo de piel.</p>',
  },
};
