// Prose of the home and library screens and the treatise's quotations: shown as they stand, never filled.
import type { Row } from './row';

export const longRows: Readonly<Record<string, Row>> = {
  subtitle: ['ثلاث آلاتٍ تقيس الزمن', 'Three machines that keep time'],
  epigraph: [
    'الماءُ صادقٌ في جريه لا يكذب، وإنّما يُخطئ الصانعُ إذا لم يُحسن تقدير الثقب.',
    '“Water is truthful in its running and never lies; it is the maker who errs when he misjudges the hole.”',
  ],
  fullName: ['أبو المكارم يعقوب بن سليمان بن مسعود الحلماني', 'Abū al-Makārim Yaʿqūb ibn Sulaymān ibn Masʿūd al-Ḥulmānī'],
  bookLine: [
    'صاحب «كتاب القطر والميزان في صنعة الفناكين»، فرغ منه سنة ٥٨٧ للهجرة',
    'Author of The Book of the Drop and the Balance, finished in 587 AH (1191 CE)',
  ],
  libP1: ['يصف الكتاب زورقًا', 'The book describes a boat'],
  libP2: ['مقاسات', 'Measures'],
  libP3: ['كيف يعمل', 'How it works'],
  libMs: ['تروي هذه الصفحة الكتاب لهذه اللعبة.', 'This page retells the treatise for this game.'],
  lib2P1: ['يصف الكتاب كفّة', 'The book describes a bucket'],
  lib2P2: ['مقاسات', 'Measures'],
  lib2P3: ['كيف يعمل', 'How it works'],
  lib2Ms: ['تروي هذه الصفحة الكتاب لهذه اللعبة.', 'This page retells the treatise for this game.'],
  lib3P1: ['يصف الكتاب فيلًا', 'The book describes an elephant'],
  lib3P2: ['مقاسات', 'Measures'],
  lib3P3: ['كيف يعمل', 'How it works'],
  lib3Ms: ['تروي هذه الصفحة الكتاب لهذه اللعبة.', 'This page retells the treatise for this game.'],
  q8b: ['فيخرج الهواءُ من جوف الملّاح بصفيرٍ يُسمَع', '“…and the air is driven out of the sailor in a whistle.”'],
  q8: [
    'ومَن جلس يرقب الطاسة حتى تغوص أضاع ساعته في النظر إليها، فجعلتُ لها صوتًا يُنبئ بغوصها فلا يحتاج أحدٌ إلى مراقبتها.',
    '“Whoever sits watching the bowl until it sinks has spent his hour on watching; so I gave it a voice that tells of its sinking, and no one need keep watch.”',
  ],
  q1: [
    'والكفّة تمتلئ من القَطر وهي ساكنة، فإذا بلغ ماؤها مئة درهم مال ثقلُه عن المحور فانقلبت وصبّت ما فيها دفعةً واحدة.',
    '“The bucket fills from the drip and stays still, and when its water reaches one hundred dirhams its weight passes the axle, and it tips and pours all at once.”',
  ],
  q4: [
    'فتخرج الجارية في كل ثُمن ساعةٍ وبيدها قدحٌ ملآن، ثم تعود إلى مكانها حتى يحين ثُمنٌ آخر',
    '“…so that every eighth of an hour the servant comes out with a full glass in her hand, and then waits in her place until another eighth is due.”',
  ],
  q2: [
    'وجعلتُ الفيل وعاءً للساعات: في جوفه طاسةٌ تغوص كل نصف ساعة، فتسقط بندقةٌ على الصنج، ويدور القلم بيد الكاتب، فيعلم الناظر ما مضى من النهار.',
    '“I made the elephant a vessel for the hours: in its belly a bowl sinks every half hour, a ball falls upon the cymbal and the pen turns in the scribe’s hand, so that the onlooker knows how much of the day is gone.”',
  ],
  quoteSrcMs: ['من الكتاب، النوع السادس، الشكل الخامس، في الزورق الصافر؛ والعبارة مرويّة لهذه اللعبة', 'From the book, Category VI, device 5, on the whistling boat; the wording is retold for this game'],
  quoteSrcMs24: ['من الكتاب، النوع الثاني، الشكل الرابع، في الكفّة التي تنقلب عند مئة درهم؛ والعبارة مرويّة لهذه اللعبة', 'From the book, Category II, device 4, on the bucket that tips at one hundred dirhams; the wording is retold for this game'],
  quoteSrcEd: ['من الكتاب، النوع السادس، الشكل الخامس؛ والعبارة مرويّة لهذه اللعبة', 'From the book, Category VI, device 5; the wording is retold for this game'],
  quoteSrcEd117: ['من الكتاب، النوع الأول، الشكل الرابع؛ مرويّة لهذه اللعبة، والترجمة منّا', 'From the book, Category I, device 4; retold for this game, in the game’s own translation'],
  quoteSrcEd306: ['من الكتاب، النوع الأول، الشكل السابع؛ مرويّة لهذه اللعبة، والترجمة منّا', 'From the book, Category I, device 7; retold for this game, in the game’s own translation'],
};
