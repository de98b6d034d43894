import type { DoctorSlug, DoctorText } from '../doctors';

export const sv: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Specialist i hud- och könssjukdomar',
    description:
      '<p>Anna har arbetat med hudcancerscreening i femton år och leder en födelsemärkesmottagning i Stockholm. Hon är särskilt intresserad av dermatoskopi och tidig upptäckt av melanom.</p>' +
      '<p>Hon svarar på ärenden på svenska och engelska och förklarar gärna med enkla ord hur ett födelsemärke ser ut och vad man ska hålla koll på.</p>',
  },
  'jonas-berg': {
    title: 'Hudläkare, akne och rosacea',
    description:
      '<p>Jonas behandlar inflammatoriska hudsjukdomar på en mottagning i Oslo och undervisar läkarstudenter i dermatologi.</p>' +
      '<p>Han arbetar främst med:</p><ul><li>akne hos tonåringar och vuxna</li><li>rosacea och rodnad i ansiktet</li><li>seborroiskt eksem</li></ul>' +
      '<p>Han svarar på ärenden på engelska, svenska och norska.</p>',
  },
  'maria-keller': {
    title: 'Specialist i hudsjukdomar, barndermatologi',
    description:
      '<p>Maria arbetar i Berlin med hudbesvär hos barn och ungdomar, från atopiskt eksem och blöjutslag till födelsemärken och vårtor.</p>' +
      '<p>Föräldrar uppskattar hennes lugna och praktiska råd om hudvård i vardagen. Hon svarar på ärenden på tyska och engelska.</p>',
  },
  'samuel-okafor': {
    title: 'Hudläkare, hår och hårbotten',
    description:
      '<p>Samuel arbetar på ett universitetssjukhus i London, där han tar emot patienter och forskar om håravfall och sjukdomar i hårbotten.</p>' +
      '<p>Han har ett särskilt intresse för hår- och hudbesvär hos personer med mörkare hud. Han svarar på ärenden på engelska och franska.</p>',
  },
  'elena-marchetti': {
    title: 'Hudläkare och allergolog',
    description:
      '<p>Elena driver en mottagning i Milano för allergiska hudsjukdomar: kontakteksem, handeksem och nässelutslag. Med lapptest tar hon reda på vad huden reagerar på.</p>' +
      '<p>Hon svarar på ärenden på italienska, spanska och engelska.</p>',
  },
  'wei-zhang': {
    title: 'Hudläkare, pigmentförändringar',
    description:
      '<p>Wei är utbildad i Shanghai och Stockholm och behandlar pigmentförändringar som melasma, vitiligo och mörka fläckar efter akne.</p>' +
      '<p>Han svarar på ärenden på kinesiska och engelska och ger tydliga råd om solskydd för alla hudtyper.</p>',
  },
};
