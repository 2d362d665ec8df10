/** Sample data of the dashboard: news, summary figures, the contribution chart and scores. */

const newsId = (n: number) => `a7e50000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Twelve numbered paragraphs joined by newlines, giving the second news item a body far longer
 * than the others, with real line breaks in it.
 */
const longText = Array.from(
  { length: 12 },
  (_, i) =>
    `بند ${i + 1}: در جلسه امروز کمیته نظام پیشنهادها، گزارش عملکرد واحدها در سه ماه گذشته بررسی شد و ` +
    'مقرر شد پیشنهادهای پذیرفته‌شده با اولویت اجرا در برنامه سال آینده قرار گیرند.',
).join('\n');

/** News items; the fourth and fifth have no picture on the server. */
export const news = [
  {
    id: newsId(1),
    title: 'برگزاری جشنواره پیشنهادهای برتر سال',
    shorDesc: 'جشنواره سالانه در تالار مرکزی برگزار می‌شود.',
    desc: 'جشنواره سالانه پیشنهادهای برتر در هفته آینده در تالار مرکزی برگزار می‌شود و از صاحبان پیشنهادهای اجرا شده تقدیر خواهد شد.',
  },
  {
    id: newsId(2),
    title: 'گزارش کامل جلسه کمیته نظام پیشنهادها',
    shorDesc: 'نتایج جلسه ماهانه کمیته.',
    desc: longText,
  },
  {
    id: newsId(3),
    title: 'آغاز فراخوان صرفه‌جویی در مصرف انرژی',
    shorDesc: 'فراخوان تازه منتشر شد.',
    desc: null,
  },
  {
    id: newsId(4),
    title: 'تمدید مهلت ارسال پیشنهادهای کیفی',
    shorDesc: '',
    desc: '',
  },
  {
    id: newsId(5),
    title: 'معرفی همکاران نمونه در اجرای پیشنهادها',
    shorDesc: 'سه همکار نمونه معرفی شدند.',
    desc: 'سه همکار نمونه که بیشترین پیشنهاد اجرا شده را داشته‌اند در مراسم ماهانه معرفی شدند.',
  },
];

/** Pictures drawn here, by news item; absent for the items without one. */
const pictures: Record<string, (hue: number) => string> = {
  // Each entry is a function, so no SVG is built until its picture is asked for. The scene and
  // figure helpers can stand further down because function declarations are hoisted.
  [newsId(1)]: (hue) => scene(hue, trophy()),
  [newsId(2)]: (hue) => scene(hue, documents()),
  [newsId(3)]: (hue) => scene(hue, bulb()),
};

/**
 * Looks up the drawing for a news id and returns the finished SVG text. An id with no entry, such
 * as the fourth and fifth items, gives undefined, so the caller has to handle a missing picture.
 */
export function newsPicture(id: string): string | undefined {
  const draw = pictures[id];
  if (!draw) return undefined;
  // A rolling hash of the id's characters, kept within 0 to 359 so it can serve directly as an HSL
  // hue. The same id therefore gets the same colour on every call. The sample ids differ only in
  // their last digit, so their hues are neighbours: the first item ends at (35 * 31 + 49) % 360 =
  // 54, the second at 55 and the third at 56.
  const hue = [...id].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 11);
  return draw(hue);
}

/**
 * Wraps a figure in the shared 800 by 500 background. The figure is raw SVG markup in that same
 * coordinate system, and it is added last because later elements paint over earlier ones. The
 * second gradient stop sits 50 degrees further round the colour wheel and wraps at 360, so hue 54
 * pairs with 104 and 330 would pair with 20.
 */
function scene(hue: number, figure: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,35%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="800" height="500" fill="url(#g)"/>' +
    '<circle cx="680" cy="90" r="140" fill="#fff" opacity="0.08"/>' +
    '<circle cx="90" cy="430" r="180" fill="#fff" opacity="0.06"/>' +
    '<path d="M0 400 Q200 340 400 390 T800 370 V500 H0 Z" fill="#fff" opacity="0.12"/>' +
    figure +
    '</svg>'
  );
}

/**
 * The handles set fill to none because they would otherwise inherit the group's gold and become
 * solid shapes.
 */
function trophy(): string {
  return (
    '<g fill="#FFD54F" stroke="#8D6E00" stroke-width="6">' +
    '<path d="M320 110 H480 V200 Q480 280 400 290 Q320 280 320 200 Z"/>' +
    '<path d="M320 140 H270 Q270 220 330 230" fill="none"/><path d="M480 140 H530 Q530 220 470 230" fill="none"/>' +
    '<rect x="385" y="290" width="30" height="50"/><rect x="340" y="340" width="120" height="30" rx="6"/>' +
    '</g>'
  );
}

/**
 * The tilted sheet comes first so that the white one covers most of it. It turns about its own
 * centre, (390, 225), and so stays in place.
 */
function documents(): string {
  return (
    '<g stroke="#37474F" stroke-width="5">' +
    '<rect x="300" y="110" width="180" height="230" rx="12" fill="#ECEFF1" transform="rotate(-8 390 225)"/>' +
    '<rect x="330" y="100" width="180" height="230" rx="12" fill="#fff"/>' +
    '</g><g stroke="#90A4AE" stroke-width="10" stroke-linecap="round">' +
    '<path d="M360 150 H480"/><path d="M360 185 H480"/><path d="M360 220 H450"/><path d="M360 255 H470"/>' +
    '</g>'
  );
}

/**
 * The base follows the circle and overlaps its lowest 10 units, which hides the join. The rays
 * start outside the circle's radius of 90.
 */
function bulb(): string {
  return (
    '<g stroke="#5D4037" stroke-width="6">' +
    '<circle cx="400" cy="190" r="90" fill="#FFF59D"/>' +
    '<rect x="360" y="270" width="80" height="50" rx="8" fill="#B0BEC5"/>' +
    '</g><g stroke="#FFF59D" stroke-width="8" stroke-linecap="round">' +
    '<path d="M400 60 V30"/><path d="M290 110 L265 90"/><path d="M510 110 L535 90"/><path d="M270 200 H240"/><path d="M530 200 H560"/>' +
    '</g>'
  );
}

/** One figure of every kind the client draws, in the server's order. */
export const summaries = [
  { propertyName: 'تعداد کاربران', value: '۱٬۲۴۰', code: 'people_count' },
  { propertyName: 'کل پیشنهادها', value: '۳۸۶', code: 'all_proposal_count' },
  { propertyName: 'سرانه پیشنهاد', value: '۰٫۳۱', code: 'capitation' },
  { propertyName: 'نرخ مشارکت', value: '۲۴٪', code: 'rate' },
  { propertyName: 'پذیرفته شده', value: '۱۴۲', code: 'confirmed' },
  { propertyName: 'اجرا شده', value: '۶۷', code: 'executed' },
  { propertyName: 'رد شده', value: '۹۱', code: 'rejected' },
  { propertyName: 'صرفه‌جویی (میلیون ریال)', value: '۱۲٬۵۰۰', code: 'economy' },
];

/** The user's contribution: four slices summing to 100. */
export const contribution = {
  series: {
    name: 'مشارکت',
    colorByPoint: true,
    data: [
      { name: 'ثبت شده', y: 25, drilldown: 'registered', color: '#2196F3' },
      { name: 'در حال بررسی', y: 12.5, drilldown: 'review', color: '#FF9800' },
      { name: 'پذیرفته شده', y: 37.5, drilldown: 'confirmed', color: '#4CAF50' },
      { name: 'رد شده', y: 25, drilldown: 'rejected', color: '#F44336' },
    ],
  },
  drilldown: [
    {
      name: 'ثبت شده',
      id: 'registered',
      data: [
        { name: '۱۴۰۲', y: 10, color: '#64B5F6' },
        { name: '۱۴۰۳', y: 15, color: '#1976D2' },
      ],
    },
  ],
};

/**
 * The millisecond values are midnight UTC of the date beside them. The second one carries a
 * fraction, so a reader of this field must accept non-integer numbers.
 */
export const scores = {
  scores: [
    { date: '2024-04-20', dateGStr: '2024/04/20', dateStr: '1403/02/01', dateMilisecond: 1713571200000, count: 3 },
    { date: '2024-05-20', dateGStr: '2024/05/20', dateStr: '1403/02/31', dateMilisecond: 1716163200000.5, count: 5 },
  ],
  spends: [{ date: '2024-05-01', dateGStr: '2024/05/01', dateStr: '1403/02/12', dateMilisecond: 1714521600000, count: 2 }],
};
