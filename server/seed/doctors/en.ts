import type { DoctorSlug, DoctorText } from '../doctors';

export const en: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Specialist in dermatology and venereology',
    description:
      '<p>Anna has worked with skin cancer screening for fifteen years and leads a mole clinic in Stockholm. She has a special interest in dermoscopy and the early detection of melanoma.</p>' +
      '<p>She answers cases in Swedish and English, and likes to explain in plain words what a mole looks like and what to keep an eye on.</p>',
  },
  'jonas-berg': {
    title: 'Dermatologist, acne and rosacea',
    description:
      '<p>Jonas treats inflammatory skin diseases at a clinic in Oslo and teaches dermatology to medical students.</p>' +
      '<p>His focus:</p><ul><li>acne in teenagers and adults</li><li>rosacea and facial redness</li><li>seborrhoeic eczema</li></ul>' +
      '<p>He answers cases in English, Swedish and Norwegian.</p>',
  },
  'maria-keller': {
    title: 'Specialist in dermatology, paediatric skin',
    description:
      '<p>Maria works in Berlin with skin conditions in children and adolescents, from atopic eczema and nappy rash to birthmarks and warts.</p>' +
      '<p>Parents value her calm, practical advice on everyday skin care. She answers cases in German and English.</p>',
  },
  'samuel-okafor': {
    title: 'Dermatologist, hair and scalp',
    description:
      '<p>Samuel works at a university hospital in London, where he sees patients and does research on hair loss and scalp disorders.</p>' +
      '<p>He has a particular interest in hair and skin conditions in darker skin types. He answers cases in English and French.</p>',
  },
  'elena-marchetti': {
    title: 'Dermatologist and allergist',
    description:
      '<p>Elena runs a practice in Milan for allergic skin diseases: contact eczema, hand eczema and hives. She carries out patch testing and helps patients find out what their skin reacts to.</p>' +
      '<p>She answers cases in Italian, Spanish and English.</p>',
  },
  'wei-zhang': {
    title: 'Dermatologist, pigmentation disorders',
    description:
      '<p>Wei trained in Shanghai and Stockholm and treats pigmentation disorders such as melasma, vitiligo and dark marks after acne.</p>' +
      '<p>He answers cases in Chinese and English and gives clear advice on sun protection for every skin type.</p>',
  },
};
