import type { DoctorSlug, DoctorText } from '../doctors';

export const it: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: 'Specialista in dermatologia e venereologia',
    description:
      '<p>Anna si occupa da quindici anni di prevenzione dei tumori della pelle e dirige un ambulatorio per il controllo dei nei a Stoccolma. È particolarmente esperta di dermatoscopia e di diagnosi precoce del melanoma.</p>' +
      '<p>Risponde ai casi in svedese e in inglese e spiega volentieri, con parole semplici, com’è fatto un neo e che cosa tenere d’occhio.</p>',
  },
  'jonas-berg': {
    title: 'Dermatologo, acne e rosacea',
    description:
      '<p>Jonas cura le malattie infiammatorie della pelle in un ambulatorio di Oslo e insegna dermatologia agli studenti di medicina.</p>' +
      '<p>Si occupa soprattutto di:</p><ul><li>acne negli adolescenti e negli adulti</li><li>rosacea e rossori del viso</li><li>dermatite seborroica</li></ul>' +
      '<p>Risponde ai casi in inglese, svedese e norvegese.</p>',
  },
  'maria-keller': {
    title: 'Specialista in dermatologia pediatrica',
    description:
      '<p>A Berlino Maria segue i problemi della pelle di bambini e ragazzi, dalla dermatite atopica e dall’eritema da pannolino alle voglie e alle verruche.</p>' +
      '<p>I genitori apprezzano i suoi consigli pratici e rassicuranti sulla cura quotidiana della pelle. Risponde ai casi in tedesco e in inglese.</p>',
  },
  'samuel-okafor': {
    title: 'Dermatologo, capelli e cuoio capelluto',
    description:
      '<p>Samuel lavora in un ospedale universitario di Londra, dove visita i pazienti e fa ricerca sulla caduta dei capelli e sulle malattie del cuoio capelluto.</p>' +
      '<p>Ha un interesse particolare per i disturbi di pelle e capelli nei fototipi scuri. Risponde ai casi in inglese e in francese.</p>',
  },
  'elena-marchetti': {
    title: 'Dermatologa e allergologa',
    description:
      '<p>Elena ha uno studio a Milano dedicato alle malattie allergiche della pelle: dermatite da contatto, eczema delle mani e orticaria. Con i patch test scopre a che cosa reagisce la pelle.</p>' +
      '<p>Risponde ai casi in italiano, spagnolo e inglese.</p>',
  },
  'wei-zhang': {
    title: 'Dermatologo, disturbi della pigmentazione',
    description:
      '<p>Wei si è formato a Shanghai e a Stoccolma e tratta i disturbi della pigmentazione come melasma, vitiligine e macchie scure dopo l’acne.</p>' +
      '<p>Risponde ai casi in cinese e in inglese e dà consigli chiari sulla protezione solare per ogni tipo di pelle.</p>',
  },
};
