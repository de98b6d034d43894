import type { DoctorSlug, DoctorText } from '../doctors';

export const zh: Record<DoctorSlug, DoctorText> = {
  'anna-lindqvist': {
    title: '皮肤性病科专科医生',
    description:
      '<p>Anna 从事皮肤癌筛查工作已有十五年，在斯德哥尔摩主持一家痣专科门诊。她尤其擅长皮肤镜检查和黑色素瘤的早期发现。</p>' +
      '<p>她用瑞典语和英语答复病例，乐于用通俗易懂的语言解释痣的特征以及需要留意的变化。</p>',
  },
  'jonas-berg': {
    title: '皮肤科医生，痤疮与玫瑰痤疮',
    description:
      '<p>Jonas 在奥斯陆的一家诊所治疗炎症性皮肤病，同时为医学生讲授皮肤病学。</p>' +
      '<p>他的专长：</p><ul><li>青少年及成人痤疮</li><li>玫瑰痤疮与面部潮红</li><li>脂溢性皮炎</li></ul>' +
      '<p>他用英语、瑞典语和挪威语答复病例。</p>',
  },
  'maria-keller': {
    title: '皮肤科专科医生，儿童皮肤病',
    description:
      '<p>Maria 在柏林诊治儿童和青少年的皮肤问题，从特应性皮炎、尿布疹到胎记和疣。</p>' +
      '<p>家长们很欣赏她冷静而实用的日常护肤建议。她用德语和英语答复病例。</p>',
  },
  'samuel-okafor': {
    title: '皮肤科医生，毛发与头皮',
    description:
      '<p>Samuel 在伦敦一家大学医院工作，既接诊患者，也从事脱发和头皮疾病的研究。</p>' +
      '<p>他尤其关注深肤色人群的毛发和皮肤问题。他用英语和法语答复病例。</p>',
  },
  'elena-marchetti': {
    title: '皮肤科与变态反应科医生',
    description:
      '<p>Elena 在米兰开设了一家过敏性皮肤病诊所，诊治接触性皮炎、手部湿疹和荨麻疹。她通过斑贴试验帮助患者找出皮肤的过敏原。</p>' +
      '<p>她用意大利语、西班牙语和英语答复病例。</p>',
  },
  'wei-zhang': {
    title: '皮肤科医生，色素性疾病',
    description:
      '<p>Wei 曾在上海和斯德哥尔摩接受专业培训，诊治黄褐斑、白癜风和痤疮后色素沉着等色素性疾病。</p>' +
      '<p>他用中文和英语答复病例，并针对不同肤质给出清晰的防晒建议。</p>',
  },
};
