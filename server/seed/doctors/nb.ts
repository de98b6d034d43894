import type { DoctorSlug, DoctorText } from '../doctors';

export const nb: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Spesialist i hud- og veneriske sykdommer',
    description:
      '<p>Anna har jobbet med hudkreftundersøkelser i femten år og leder en føflekkpoliklinikk i Stockholm. Hun er spesielt opptatt av dermatoskopi og tidlig oppdagelse av melanom.</p>' +
      '<p>Hun svarer på saker på svensk og engelsk, og forklarer gjerne med enkle ord hvordan en føflekk ser ut og hva man bør følge med på.</p>',
  },
  'jonas-berg': {
    title: 'Hudlege, akne og rosacea',
    description:
      '<p>Jonas behandler betennelsessykdommer i huden ved et legesenter i Oslo og underviser medisinstudenter i dermatologi.</p>' +
      '<p>Han jobber mest med:</p><ul><li>akne hos ungdom og voksne</li><li>rosacea og rødme i ansiktet</li><li>seboreisk eksem</li></ul>' +
      '<p>Han svarer på saker på engelsk, svensk og norsk.</p>',
  },
  'maria-keller': {
    title: 'Spesialist i hudsykdommer, barnedermatologi',
    description:
      '<p>Maria jobber i Berlin med hudplager hos barn og ungdom, fra atopisk eksem og bleieutslett til fødselsmerker og vorter.</p>' +
      '<p>Foreldre setter pris på de rolige og praktiske rådene hennes om hudpleie i hverdagen. Hun svarer på saker på tysk og engelsk.</p>',
  },
  'samuel-okafor': {
    title: 'Hudlege, hår og hodebunn',
    description:
      '<p>Samuel jobber ved et universitetssykehus i London, der han tar imot pasienter og forsker på håravfall og sykdommer i hodebunnen.</p>' +
      '<p>Han er spesielt interessert i hår- og hudplager hos personer med mørkere hud. Han svarer på saker på engelsk og fransk.</p>',
  },
  'elena-marchetti': {
    title: 'Hudlege og allergolog',
    description:
      '<p>Elena driver en praksis i Milano for allergiske hudsykdommer: kontakteksem, håndeksem og elveblest. Med lappetester finner hun ut hva huden reagerer på.</p>' +
      '<p>Hun svarer på saker på italiensk, spansk og engelsk.</p>',
  },
  'wei-zhang': {
    title: 'Hudlege, pigmentforstyrrelser',
    description:
      '<p>Wei er utdannet i Shanghai og Stockholm og behandler pigmentforstyrrelser som melasma, vitiligo og mørke flekker etter akne.</p>' +
      '<p>Han svarer på saker på kinesisk og engelsk og gir tydelige råd om solbeskyttelse for alle hudtyper.</p>',
  },
};
