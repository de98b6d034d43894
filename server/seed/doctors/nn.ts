import type { DoctorSlug, DoctorText } from '../doctors';

export const nn: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Spesialist i hud- og veneriske sjukdomar',
    description:
      '<p>Anna har arbeidd med hudkreftundersøkingar i femten år og leier ein føflekkpoliklinikk i Stockholm. Ho er særleg oppteken av dermatoskopi og tidleg oppdaging av melanom.</p>' +
      '<p>Ho svarar på saker på svensk og engelsk, og forklarer gjerne med enkle ord korleis ein føflekk ser ut og kva ein bør følgje med på.</p>',
  },
  'jonas-berg': {
    title: 'Hudlege, akne og rosacea',
    description:
      '<p>Jonas behandlar betennelsessjukdomar i huda ved eit legesenter i Oslo og underviser medisinstudentar i dermatologi.</p>' +
      '<p>Han arbeider mest med:</p><ul><li>akne hos ungdom og vaksne</li><li>rosacea og raudme i andletet</li><li>seboreisk eksem</li></ul>' +
      '<p>Han svarar på saker på engelsk, svensk og norsk.</p>',
  },
  'maria-keller': {
    title: 'Spesialist i hudsjukdomar, barnedermatologi',
    description:
      '<p>Maria arbeider i Berlin med hudplager hos born og ungdom, frå atopisk eksem og bleieutslett til fødselsmerke og vorter.</p>' +
      '<p>Foreldre set pris på dei rolege og praktiske råda hennar om hudpleie i kvardagen. Ho svarar på saker på tysk og engelsk.</p>',
  },
  'samuel-okafor': {
    title: 'Hudlege, hår og hovudbotn',
    description:
      '<p>Samuel arbeider ved eit universitetssjukehus i London, der han tek imot pasientar og forskar på håravfall og sjukdomar i hovudbotnen.</p>' +
      '<p>Han er særleg interessert i hår- og hudplager hos folk med mørkare hud. Han svarar på saker på engelsk og fransk.</p>',
  },
  'elena-marchetti': {
    title: 'Hudlege og allergolog',
    description:
      '<p>Elena driv ein praksis i Milano for allergiske hudsjukdomar: kontakteksem, handeksem og elveblest. Med lappetestar finn ho ut kva huda reagerer på.</p>' +
      '<p>Ho svarar på saker på italiensk, spansk og engelsk.</p>',
  },
  'wei-zhang': {
    title: 'Hudlege, pigmentforstyrringar',
    description:
      '<p>Wei er utdanna i Shanghai og Stockholm og behandlar pigmentforstyrringar som melasma, vitiligo og mørke flekkar etter akne.</p>' +
      '<p>Han svarar på saker på kinesisk og engelsk og gjev tydelege råd om solvern for alle hudtypar.</p>',
  },
};
