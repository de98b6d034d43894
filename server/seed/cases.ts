// The sample cases: answered (one for each brand), paid and waiting, submitted and waiting for payment.

const hour = 3600_000;

export const standardDisclaimer =
  '<p><em>This opinion is based only on the photographs and information you provided. It does not replace an examination in person. If your symptoms change or get worse, contact a doctor.</em></p>';

const molePictures = ['closeup.jpg', 'overview.jpg'] as const;
const patchPictures = ['patch-closeup.jpg', 'patch-overview.jpg'] as const;

/**
 * The support address of each brand, by the short name a case's referral carries ("native-tl-ios"): an answer
 * points its reader to the support of the app the case was sent from.
 */
export const supportAddresses = {
  tl: 'support@talvera.example',
  mendora: 'support@mendora.example',
  bx: 'support@brevix.example',
} as const;

export type BrandCode = keyof typeof supportAddresses;

const feedbackMessage = (brand: BrandCode) =>
  `<p>Was this answer helpful? We would be glad to hear from you: <a href="mailto:${supportAddresses[brand]}">${supportAddresses[brand]}</a>.</p>`;

/** The answered sample of the development build's own brand (Talvera); `answeredCaseOf` makes the others'. */
export const answeredCase = {
  pictures: molePictures,
  question:
    'I have had this mole on my upper back for many years, but my partner says it has become darker and a little larger over the last months. It does not itch or bleed.',
  gender: 'Female',
  age: '34',
  city: 'San Francisco',
  country: 'US',
  duration: 'months',
  language: 'en-US',
  referral: 'native-tl-ios',
  createdAgo: 72 * hour,
  openedAgo: 71.5 * hour,
  answeredAgo: 50 * hour,
  responseHours: 24,
  paidAmount: 49,
  paidCurrency: 'USD',
  doctorName: 'Dr. Anna Lindqvist',
  answer: [
    '<p>Thank you for the clear photographs and the description.</p>',
    '<p>The close-up shows a brown mole about 6 mm across with a slightly uneven edge and two shades of brown. ',
    'The overview shows that it stands out a little from the other moles on your back. None of these findings is alarming on its own, ',
    'but together with the change your partner noticed they are reasons to have it examined.</p>',
    '<p>My recommendation:</p>',
    '<ul>',
    '<li>Book an examination with a dermatologist within the next four weeks, so that the mole can be looked at with a dermatoscope and, if needed, removed and analysed.</li>',
    '<li>Until then, take a photograph of the mole every two weeks in the same light, with a ruler beside it.</li>',
    '<li>Seek care sooner if it starts to bleed, itch or grow quickly.</li>',
    '<li>Protect your skin from the sun with clothing and sunscreen (SPF 30 or higher).</li>',
    '</ul>',
    '<p>You can find clinics near you on the map in the app.</p>',
  ].join(''),
  feedbackMessage: feedbackMessage('tl'),
  disclaimer: standardDisclaimer,
};

/** The same answered sample sent from another brand's app, a little earlier than the first. */
export const answeredCaseOf = (brand: Exclude<BrandCode, 'tl'>, order: number) => ({
  ...answeredCase,
  referral: `native-${brand}-ios`,
  feedbackMessage: feedbackMessage(brand),
  createdAgo: answeredCase.createdAgo + order * hour,
  openedAgo: answeredCase.openedAgo + order * hour,
  answeredAgo: answeredCase.answeredAgo + order * hour,
});

export const pendingCase = {
  pictures: patchPictures,
  question: 'A red, scaly patch on my elbow that has been there for a few weeks. It itches a little in the evening.',
  gender: 'Male',
  age: '41',
  city: 'Stockholm',
  country: 'SE',
  duration: 'weeks',
  language: 'sv-SE',
  referral: 'native-mendora-android',
  createdAgo: 3 * hour,
  openedAgo: 2.5 * hour,
  responseHours: 24,
  paidAmount: 495,
  paidCurrency: 'SEK',
};

export const awaitingPaymentCase = {
  pictures: molePictures,
  question: 'Small dark spot on my left forearm that I noticed a few days ago.',
  gender: 'Female',
  age: '27',
  city: 'London',
  country: 'GB',
  duration: 'days',
  language: 'en-GB',
  referral: 'native-mendora-ios',
  createdAgo: 0.5 * hour,
};

export const answeredCaseBanner = {
  image: 'suncare.png',
  linkUrl: 'https://www.mendora.example/sun-care',
  width: 600,
  height: 200,
};

export const answeredCasePromocode = {
  code: 'PHARMA15',
  description: '15% off sun protection at partner pharmacies',
  validFor: 90 * 24 * hour,
};
