// Prose of the home and library screens and the treatise's quotations: shown as they stand, never filled.
// The treatise, its author and every sentence quoted from it belong to this game.
import type { Row } from './row';

/**
 * Each key maps to one [Arabic, English] pair, and textIn picks index 0 or 1 by language, so
 * swapping the two shows the wrong language without a type error. The key type is plain string: a
 * misspelt key compiles, and the reader then sees the key itself as text. The rows are spread into
 * stringTable after interfaceRows and before levelRows, so a key repeated in a later file would
 * silently replace the text here. Digits are typed by hand in each language's own form, as in ٦٠
 * against 60, because lookup changes nothing in a row but its placeholders.
 */
export const longRows: Readonly<Record<string, Row>> = {
  // Home screen
  subtitle: ['ثلاث آلاتٍ تقيس الزمن', 'Three machines that keep time'],
  epigraph: [
    'الماءُ صادقٌ في جريه لا يكذب، وإنّما يُخطئ الصانعُ إذا لم يُحسن تقدير الثقب.',
    '“Water is truthful in its running and never lies; it is the maker who errs when he misjudges the hole.”',
  ],
  fullName: ['أبو المكارم يعقوب بن سليمان بن مسعود الحلماني', 'Abū al-Makārim Yaʿqūb ibn Sulaymān ibn Masʿūd al-Ḥulmānī'],
  bookLine: [
    'صاحب «كتاب القَطْر والميزان في صنعة الفناكين»، فرغ من تأليفه سنة ٥٨٧ للهجرة',
    'Author of the Book of the Drop and the Balance, completed in 587 AH (1191 CE)',
  ],

  // Library of the whistling boat
  libP1: [
    'يصف الحلماني زورقًا صغيرًا من نحاسٍ مطروق يطفو في حوضٍ فيه ماءٌ ساكن، وفي قاع الزورق جزعةٌ مثقوبة يدخل منها الماء قليلًا قليلًا. فإذا تمّت ساعةٌ مستوية كان الزورق قد أخذ من الماء قدرَ ما يحمل، فغاص. وعلى الزورق ملّاحٌ أجوف في رأسه صفّارة، فإذا نزل الزورق صعد الماء في جوف ثوبه ودفع الهواء إلى الصفّارة، فيُسمَع الغوصُ ولا يحتاج أحدٌ إلى أن يرقبه.',
    'Al-Hulmani describes a small boat of beaten copper floating in a tub of still water. In its floor sits a pierced onyx, and through the narrow hole in it the water creeps in until, at the end of one equal hour, the boat has taken in as much as it can carry and founders. On the boat stands a hollow sailor with a whistle in his head: as the boat goes down, the water climbs inside his tunic and drives the air out through the whistle, so that the sinking is heard and nobody has to watch for it.',
  ],
  libP2: [
    'في الكتاب أجزاءُ الآلة وترتيبُها، وفيه مقدارٌ واحد من الزمن: أن يغوص الزورق عند تمام ساعةٍ مستوية، فجعلناها ستين دقيقة. وأمّا المقادير كلّها فمن تقديرنا: بدنٌ طوله ٣٧٫٥ سم وعرضه ١٠ سم وعمقه ٦ سم ووزنه ٩٥٥ غ، وثقوبُ الجزعة من ٠٫٧ إلى ٢٫٦ مم، وعمق الحوض من ٧ إلى ٢٠ سم، وثوب الملّاح وكتفاه ورأسه. واخترناها حتى إذا كان قطر الثقب مليمترًا واحدًا غاص الزورق قريبًا من تمام الساعة. ورسمنا الزورق والملّاح بالحبر وتركنا زخارف الحوض.',
    'The book gives the parts and the order in which they act, and one measure of time: the boat must founder at the end of an equal hour, which we took as sixty minutes. Every size in the game is our own estimate: a hull 37.5 cm long, 10 cm wide and 6 cm deep that weighs 955 g, onyx holes from 0.7 to 2.6 mm, a tub from 7 to 20 cm deep, and the sailor’s tunic, shoulders and head. We chose them so that with a hole of one millimetre the boat founders close to the hour. We drew the boat and the sailor in ink and left out the ornaments of the tub.',
  ],
  libP3: [
    'الماءُ خارج الزورق الطافي أعلى أبدًا من الماء الذي في جوفه بارتفاعٍ ثابت، لأن ثقل الزورق يبقى موزونًا بما يزيحه من الماء. وهذا الفرق يدفع الماء في الثقب بقدرٍ لا يتغيّر، فزمن الغوص هو ما يسعه الزورق من الماء مقسومًا على ذلك القدر: كلّما اتّسع الثقب قصُرت الساعة. فإذا غاص صعد الماء حول الملّاح وضغط الهواء الذي في ثوبه فخرج من الصفّارة.',
    'The water outside a floating boat always stands higher than the water inside it, by a height that never changes, because the boat’s weight must stay balanced by the water it pushes aside. That height drives water through the hole at a steady rate, so the time to founder is the water the boat can take divided by that rate: the wider the hole, the shorter the hour. As the boat sinks, the rising water squeezes the air in the sailor’s tunic out through the whistle.',
  ],
  libMs: [
    'تروي هذه الصفحة كتابَ الحلماني لهذه اللعبة؛ فوصفُ الزورق ومقاديرُه والأقوالُ المنقولة عنه كُتبت كلّها لها من جديد.',
    'This page retells Al-Hulmani’s treatise for this game: the description of the boat, its measures and the sayings quoted from him were all written anew for it.',
  ],
  q8b: ['فيخرج الهواءُ من جوف الملّاح بصفيرٍ يُسمَع', '“…and the air is driven out of the sailor in a whistle.”'],
  q8: [
    'ومَن جلس يرقب الزورق حتى يغوص أضاع ساعته في النظر إليه، فجعلتُ له صوتًا يُنبئ بغوصه فلا يحتاج أحدٌ إلى مراقبته.',
    '“Whoever sits watching the boat until it sinks has spent his hour on watching; so I gave it a voice that tells of its sinking, and no one need keep watch.”',
  ],
  quoteSrcMs: [
    'من الكتاب، النوع السادس، الشكل الخامس، في الزورق الصافر؛ والعبارة مرويّة لهذه اللعبة',
    'From the book, Category VI, device 5, on the whistling boat; the wording is retold for this game, and the translation is ours',
  ],
  quoteSrcEd: [
    'من الكتاب، النوع السادس، الشكل الخامس، في الزورق؛ والعبارة مرويّة لهذه اللعبة',
    'From the book, Category VI, device 5, on the boat; the wording is retold for this game, and the translation is ours',
  ],

  // Library of the tipping bucket and the drinking servant
  lib2P1: [
    'يجعل الحلماني خزانةً فوق جزعةٍ مثقوبة، وتحت الجزعة كفّةً معلّقة على محورٍ في غير وسطها، ولها ذيلٌ ثقيل وراء المحور يُبقيها قائمة. تأخذ الكفّة القَطْرَ وهي ساكنة حتى يصير فيها مئة درهم، ثم تنقلب دفعةً واحدة فتصبّ في حوضٍ وتعود فارغة. ومن الحوض أنبوبٌ يملأ قدحَ جاريةٍ يمسكها كُلّابٌ في مكانها، فإذا ثقل القدح أطلقها الكُلّاب فجرت إلى البابين، فانفتحا لها وقدّمت القدح إلى الندماء، قدحًا في كلّ ثُمن ساعة.',
    'Al-Hulmani sets a tank above a pierced onyx, and under the onyx a bucket hung on an axle placed off its centre, with a weighted tail behind the axle that keeps it upright. The bucket takes the drip without stirring until it holds one hundred dirhams; then it tips all at once, pours into a trough and swings back empty. From the trough a pipe fills the glass of a servant whom a hook holds in her place; when the glass is heavy enough the hook lets her go, and she rolls to the doors, which open before her, and holds the glass out to the guests, one glass every eighth of an hour.',
  ],
  lib2P2: [
    'من الكتاب جاء مقدار الكفّة، مئة درهم، فجعلناه ٣٠٠ مل من الماء على أن الدرهم نحو ثلاثة غرامات، وجاء ثُمن الساعة، وهو سبع دقائق ونصف. وما سوى ذلك فمن تقديرنا: كفّةٌ مثلّثة المقطع طولها ١٢ سم وعمقها ٦ سم وعرضها ١٠ سم تسع ٣٦٠ مل إلى حافّتها، ومواضع المحور من ٢٦ إلى ٣٤ مم، وثقوب الجزعة من ٠٫٧ إلى ٢٫٤ مم، والخزانة وارتفاعها، وقدحٌ يسع ٣٣٠ مل، وأثقال ذراع الجارية. ورسمنا الجارية رسمًا مجرّدًا وتركنا نقوش ثيابها.',
    'From the book come the charge of one hundred dirhams, which we took as 300 mL of water (a dirham of about three grams), and the eighth of an hour, seven and a half minutes. The rest we estimated: a wedge-shaped bucket 12 cm long, 6 cm deep and 10 cm wide that holds 360 mL to its brim, axle positions of 26 to 34 mm, drip holes of 0.7 to 2.4 mm, the tank and its height, a glass of 330 mL, and the counterweights on the servant’s arm. We drew the servant plainly and left out the patterns of her robe.',
  ],
  lib2P3: [
    'تنقلب الكفّة حين يغلب عزمُ الماء حول المحور عزمَ ذيلها، فإذا أبعدتَ المحور عن ظهرها احتاجت إلى ماءٍ أكثر قبل أن تنقلب. والقَطْر يجري بثقل الماء القائم في الخزانة فوق الجزعة، فكلّما نزل الماء فيها خفّ ضغطُه وأبطأ القَطْر، فتطول كلّ دفعةٍ قليلًا عن التي قبلها. والكُلّاب ميزانٌ أيضًا: لا يُطلق الجارية حتى يغلب القدحُ الملآن الثقلَ الذي على الذراع.',
    'The bucket tips when the turning force of the water about the axle outweighs that of its tail; move the axle away from the rear wall and it needs more water before it tips. The drip is pushed by the weight of the water standing in the tank above the onyx: as the tank empties, that push weakens, so each charge takes a little longer than the one before. The hook is a balance too: it lets the servant go only when the full glass outweighs the counterweight.',
  ],
  lib2Ms: [
    'تروي هذه الصفحة كتابَ الحلماني لهذه اللعبة، بألفاظٍ ومقاديرَ ورسومٍ صُنعت لها.',
    'This page retells Al-Hulmani’s treatise for this game, in words, measures and drawings made for it.',
  ],
  q1: [
    'والكفّة تمتلئ من القَطْر وهي ساكنة، فإذا بلغ ماؤها مئة درهم مال ثقلُه عن المحور فانقلبت وصبّت ما فيها دفعةً واحدة.',
    '“The bucket fills from the drip and stays still, and when its water reaches one hundred dirhams its weight passes the axle, and it tips and pours all at once.”',
  ],
  quoteSrcMs24: [
    'من الكتاب، النوع الثاني، الشكل الرابع، في الكفّة التي تنقلب عند مئة درهم وتملأ قدح الجارية؛ والعبارة مرويّة لهذه اللعبة',
    'From the book, Category II, device 4, on the bucket that tips at one hundred dirhams and fills the servant’s glass; the wording is retold for this game, and the translation is ours',
  ],
  q4: [
    'فتخرج الجارية في كلّ ثُمن ساعةٍ وبيدها قدحٌ ملآن، ثم تعود إلى مكانها حتى يحين ثُمنٌ آخر',
    '“…so that every eighth of an hour the servant comes out with a full glass in her hand, and then waits in her place until another eighth is due.”',
  ],
  quoteSrcEd306: [
    'من الكتاب، النوع الأول، الشكل السابع، في الجارية؛ والعبارة مرويّة لهذه اللعبة',
    'From the book, Category I, device 7, on the servant; the wording is retold for this game, and the translation is ours',
  ],

  // Library of the elephant clock
  lib3P1: [
    'في جوف فيل الحلماني طاسةٌ مثقوبة تطفو في خزانةٍ خفيّة وتمتلئ من ثقبها رويدًا، ويدير خيطُها قلمَ الكاتب وهي تنزل. فإذا تمّ نصفُ الساعة غاصت، فيُطلق خيطُها بندقةً في القصر الذي على ظهر الفيل، ويرسلها الميزانُ إلى البازي الأيمن أو الأيسر، فيُلقيها البازي في فم الثعبان. فينحدر الثعبانُ ويرفع الطاسة ويُفرغها، وتسقط البندقة من فمه في المزهرية على الصنج، ثم يُعيده ذيلُه إلى مكانه.',
    'Inside Al-Hulmani’s elephant a pierced bowl floats in a hidden tank and slowly fills through its hole, turning the scribe’s pen with a string as it settles. At the half hour it sinks, and its string frees a ball in the castle on the elephant’s back; the Balance there sends it to the right or the left falcon, which drops it into a serpent’s mouth. The serpent swings down, hauls the bowl up and empties it, lets the ball fall through a vase onto the cymbal, and its tail brings it home again.',
  ],
  lib3P2: [
    'في الكتاب ترتيبُ الأجزاء والزمن: نصف ساعةٍ مستوية بين كلّ ضربتين، فجعلناه ثلاثين دقيقة. والمقادير من تقديرنا: طاسةٌ قطرها ٢٢ سم ووزنها ٤٦٠ غ، وثقوبٌ من ١٫٦ إلى ٢٫٦ مم، وبنادق وزن كلٍّ منها ٩٠ غ، وثعبانٌ ذراعاه ٣٠ و١٥ سم، وأثقال الذيل، وبندقة الرصاص الصغيرة في الميزان. ورسمنا الطاسة من نافذةٍ في جنب الفيل، ورسمنا القصر وقبّته وألوانه على صورة الكتاب رسمًا مجرّدًا.',
    'The book gives the order of the parts and the time between strokes, half an equal hour, which we took as thirty minutes. The sizes are ours: a bowl 22 cm across that weighs 460 g, holes of 1.6 to 2.6 mm, balls of 90 g, a serpent whose arms are 30 and 15 cm long, the weights on its tail and the small lead ball of the Balance. We drew the bowl through a window in the elephant’s side, and the castle with its dome and colours after the book’s figure, plainly.',
  ],
  lib3P3: [
    'تطفو الطاسة والماءُ خارجها أعلى من الماء الذي في جوفها، وهذا الفرق يدفع الماء في الثقب. وكلّما امتلأت نزلت في الماء، حتى تبلغ حافّتُها سطحَه فتغوص، فسعةُ الثقب هي التي تقدّر نصف الساعة. ورفعُ الطاسة يزيد في كلّ دورةٍ ثوانيَ قليلة، فإذا وُضع فيها ثقلٌ صغير غاصت أبكرَ قليلًا فاستردّت تلك الثواني.',
    'The bowl floats with the water outside standing higher than the water inside it, and that difference pushes water in through the hole. As it fills it settles, until its rim meets the surface and it sinks: the width of the hole sets the half hour. Every haul of the bowl adds a few seconds to the cycle; a small weight laid in the bowl makes it sink a little sooner and wins those seconds back.',
  ],
  lib3Ms: [
    'تروي هذه الصفحة كتابَ الحلماني لهذه اللعبة، ووصفُ الفيل ومقاديرُه ورسومُه من صنعها.',
    'This page retells Al-Hulmani’s treatise for this game; the description of the elephant and its measures are the game’s own.',
  ],
  q2: [
    'وجعلتُ الفيل بيتًا للساعات: في جوفه طاسةٌ تغوص كلّ نصف ساعة، فتسقط بندقةٌ على الصنج ويدور قلمُ الكاتب، فيعلم الناظر ما مضى من النهار.',
    '“I made the elephant a house for the hours: in its belly a bowl sinks each half hour, a ball falls on the cymbal and the scribe’s pen turns, so that the onlooker knows how much of the day has gone.”',
  ],
  quoteSrcEd117: [
    'من الكتاب، النوع الأول، الشكل الرابع، في الفيل؛ والعبارة مرويّة لهذه اللعبة',
    'From the book, Category I, device 4, on the elephant; the wording is retold for this game, and the translation is ours',
  ],
};
