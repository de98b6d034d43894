import { describe, expect, it } from 'vitest';
import { LANGUAGES, tables } from './tables';

const en = tables.en;
const OTHERS = LANGUAGES.filter((lang) => lang !== 'en');
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

// Placeholders that a language leaves out on purpose: the German share text is empty (the English link is
// shared), and Chinese says "dermatologist", "doctor's answer", "about us" and "lock the app" without the brand.
const leftOut: Record<string, Record<string, string[]>> = {
  de: { 'CaseDetail.ShareUrl': ['{{caseCode}}'] },
  zh: {
    'CaseDetail.AnonymousDoctorName': ['{{appName}}'],
    'CaseDetail.Response.Heading': ['{{appName}}'],
    'More.About': ['{{appName}}'],
    'Security.LockAuto': ['{{appName}}'],
  },
};

// Placeholders that a language adds: both Norwegian headings of the about page name the brand.
const added: Record<string, Record<string, string[]>> = {
  nb: { 'About.Heading': ['{{appName}}'] },
  nn: { 'About.Heading': ['{{appName}}'] },
};

/**
 * Keys whose Nynorsk text is the Bokmål one, word for word: names, addresses and the words the two written
 * languages share. Every other key must read differently, so a Bokmål text copied into the Nynorsk table fails.
 */
const NYNORSK_AS_BOKMAL = [
  'About.Heading',
  'Accessibility.Back',
  'Accessibility.Clear',
  'Accessibility.Close',
  'Accessibility.Dismiss',
  'Accessibility.PageOf',
  'CaseDetail.AnonymousDoctorName',
  'CaseDetail.Doctor.Label',
  'CaseDetail.Draft.Pay',
  'CaseDetail.DraftTitle',
  'CaseDetail.Share',
  'CaseDetail.ShareUrl',
  'CaseDetail.UnpaidTitle',
  'CaseTypeSelection.MoleButton',
  'CaseTypeSelection.SkinHairButton',
  'CaseTypeSelection.SkinSexHairButton',
  'CloseUpPhoto.OrvexDialog.LinkUrl',
  'ContactUs.Heading',
  'ContactUs.NoMail.Title',
  'ContactUs.Send',
  'ContactUs.TooLong.CopyAndWrite',
  'ContactUs.TooLong.Title',
  'Create.CountrySearch.Placeholder',
  'Create.Label.Age',
  'Create.Label.City',
  'Create.Label.Country',
  'Create.Label.Duration.Years',
  'Create.Label.Sex',
  'Create.Label.Sex.Female',
  'Create.Label.Sex.Male',
  'Create.Message.Abort',
  'Create.Message.Retry',
  'Create.PleaseWait',
  'DeleteCaseDialog.Cancel',
  'DeleteCaseDialog.Yes',
  'DevMenu.ClearState',
  'DiscardDialog.Discard',
  'DiscardDialog.Save',
  'ErrorMessages.Title',
  'Faq.Heading',
  'FeaturedDocs.Register',
  'Fingerprint.EnterPin',
  'Fingerprint.Scan',
  'Fingerprint.Title',
  'ForgottenPin.AreYouSure.No',
  'ForgottenPin.AreYouSure.Yes',
  'ForgottenPin.No',
  'Home.CaseAdd.Button',
  'Home.CaseAdd.Label',
  'Home.Label.Result',
  'Home.Label.Submitted',
  'Home.List.CaseNr',
  'Home.List.DraftCases',
  'Home.List.UnpaidCases',
  'Home.Listing.DeleteItem',
  'Home.Progress.Submitted',
  'Home.Progress.UnderReview',
  'Home.emptyCasesCreate',
  'Instructions.Page1.Heading',
  'Instructions.Page2.Heading',
  'Instructions.Page3.Heading',
  'Instructions.Page4.Heading',
  'Lock.ApplicationIsLocked',
  'Lock.PleaseEnterPin',
  'Lock.PleaseScan',
  'Lock.UsePin',
  'Maps.Address.postal',
  'Maps.Address.visiting',
  'Maps.AppleMaps',
  'Maps.Call',
  'Maps.GoogleMaps',
  'Maps.Heading.Address',
  'Maps.Heading.Phone',
  'Maps.MyLocation',
  'Maps.Specialties.pharmacy',
  'Messages.Cancel',
  'Messages.Done',
  'Messages.Retry',
  'Messages.Yes',
  'More.About',
  'More.ContactUs',
  'More.Faq',
  'More.Information',
  'More.Privacy',
  'More.SkinGuide.LinkUrl',
  'Onboarding.GetStarted',
  'Onboarding.Skip',
  'Payment.Applepay',
  'Payment.Cancel',
  'Payment.CheckAgain',
  'Payment.Creditcard',
  'Payment.EnterPromoCode',
  'Payment.Hsa',
  'Payment.IAP',
  'Payment.PayAndSubmit',
  'Payment.Paypal',
  'Payment.PromoSubmit',
  'Payment.Title',
  'Payment.TryAgain',
  'Pin.DeactivatePin',
  'Pin.Delete',
  'Pin.Ok',
  'Pin.PleaseEnterPin',
  'Privacy.Heading',
  'Privacy.Title',
  'PushNotifications.Dialog.ButtonOk',
  'PushNotifications.Dialog.Title',
  'Security.LockAuto',
  'Security.PinCode',
  'Security.UseFaceId',
  'Security.UseFingerprint',
  'Security.UseTouchId',
  'Tab.NewCase',
];

const TERMS = 'Messages.TermsAndConditions';
const PRIVACY = 'Privacy.NoticeText';

function checkHtml(html: string) {
  const tags = [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)];
  const stack: string[] = [];
  for (const [whole, name, attrs] of tags) {
    expect(['p', 'span', 'br']).toContain(name.toLowerCase());
    const cls = /class="([^"]*)"/.exec(attrs)?.[1];
    if (cls !== undefined) expect(['c0', 'c1', 'c0 c4']).toContain(cls);
    if (name === 'br') continue;
    if (whole.startsWith('</')) expect(stack.pop()).toBe(name);
    else stack.push(name);
  }
  expect(stack).toEqual([]);
  expect(html).not.toMatch(/<script|on\w+=|javascript:/i);
  expect(html.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, '')).not.toMatch(/&/);
}

/** The terms as their paragraphs: each one's class (heading or text) and its words. */
const termsParagraphs = (html: string) =>
  [...html.matchAll(/<p class="([^"]*)">(.*?)<\/p>/gs)].map(([, cls, body]) => ({
    cls,
    text: body.replace(/<[^>]+>/g, '').trim(),
  }));

/** The privacy notice as its lines with text. */
const privacyLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** Lines that are a number and a name the languages share ("21. Contact", "17. Ansvar"). */
const sharedHeading = /^\d+\.(&nbsp;|\s)\S+$/;

describe('translation tables', () => {
  it('English holds both documents', () => {
    expect(en[TERMS].length).toBeGreaterThan(15000);
    expect(en[PRIVACY].length).toBeGreaterThan(6000);
    checkHtml(en[TERMS]);
  });

  it.each(OTHERS)('%s holds exactly the English keys, with their placeholders', (lang) => {
    const table = tables[lang];
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en)) {
      const skip = leftOut[lang]?.[key] ?? [];
      const want = [...placeholders(en[key]).filter((p) => !skip.includes(p)), ...(added[lang]?.[key] ?? [])];
      expect(placeholders(table[key]), `${lang} ${key}`).toEqual(want.sort());
      if (key !== 'CaseDetail.ShareUrl') expect(table[key].trim(), `${lang} ${key}`).not.toBe('');
    }
  });

  it.each(OTHERS)('%s has the whole terms and privacy notice, translated', (lang) => {
    const table = tables[lang];
    checkHtml(table[TERMS]);
    const terms = termsParagraphs(table[TERMS]);
    const english = termsParagraphs(en[TERMS]);
    // Paragraph for paragraph: the same headings and texts in the same order, none left empty or in English.
    expect(terms.map((p) => p.cls)).toEqual(english.map((p) => p.cls));
    terms.forEach((p, i) => {
      expect(p.text, `${lang} terms ${i}`).not.toBe('');
      if (!sharedHeading.test(p.text)) expect(p.text, `${lang} terms ${i}`).not.toBe(english[i].text);
    });
    const notice = privacyLines(table[PRIVACY]);
    const englishNotice = privacyLines(en[PRIVACY]);
    expect(notice).toHaveLength(englishNotice.length);
    notice.forEach((line, i) => {
      // The same sections and list items in the same places.
      expect(/^\d+\./.test(line), `${lang} privacy ${i}`).toBe(/^\d+\./.test(englishNotice[i]));
      expect(line.startsWith('- '), `${lang} privacy ${i}`).toBe(englishNotice[i].startsWith('- '));
      if (!sharedHeading.test(line)) expect(line, `${lang} privacy ${i}`).not.toBe(englishNotice[i]);
    });
    // The brand name where English has it.
    expect(placeholders(table[TERMS])).toEqual(placeholders(en[TERMS]));
    expect(placeholders(table[PRIVACY])).toEqual(placeholders(en[PRIVACY]));
  });

  it('Nynorsk is written in Nynorsk: only the listed keys read as in Bokmål', () => {
    const same = Object.keys(tables.nn).filter((key) => tables.nn[key] === tables.nb[key]);
    expect(same.sort()).toEqual([...NYNORSK_AS_BOKMAL].sort());
  });

  it('the Nynorsk documents are not the Bokmål ones', () => {
    const lines = (lang: string) => [
      ...termsParagraphs(tables[lang][TERMS]).map((p) => p.text),
      ...privacyLines(tables[lang][PRIVACY]),
    ];
    const nb = lines('nb');
    const nn = lines('nn');
    expect(nn).toHaveLength(nb.length);
    // Short headings, dates and list items may read the same in both; a tenth at most.
    const same = nn.filter((line, i) => line === nb[i]);
    expect(same.length).toBeLessThan(nn.length / 10);
  });

  it.each([
    ['en', '/view-my-case/?tl=view/{{caseCode}}'],
    ['fr', '/view-my-case/?tl=view/{{caseCode}}'],
    ['it', '/view-my-case/?tl=view/{{caseCode}}'],
    ['zh', '/view-my-case/?tl=view/{{caseCode}}'],
    ['es', '/es/ver-caso/?tl=view/{{caseCode}}'],
    ['sv', '/sv/se-arende/?tl=view/{{caseCode}}'],
    ['nb', '/no/se-mitt-resultat/{{caseCode}}'],
    ['nn', '/no/se-mitt-resultat/{{caseCode}}'],
  ])('%s share address ends with %s', (lang, path) => {
    expect(tables[lang]['CaseDetail.ShareUrl'].endsWith(path)).toBe(true);
  });

  it('German shares the English link (its own text is empty)', () => {
    expect(tables.de['CaseDetail.ShareUrl']).toBe('');
  });
});
