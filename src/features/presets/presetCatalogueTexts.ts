/*
 * Keeps the wording of the preset cards in eight languages and hands out one string per call. The
 * table is built once when the module loads, but the language is chosen inside each exported
 * function, so a text fetched after a language switch is the new one. Position alone decides the
 * language of a string: Arabic, Simplified Chinese, English, Spanish, Japanese, Korean,
 * Traditional Chinese, Vietnamese. The table itself is not exported, so presetCatalogue.ts reaches
 * it through the functions below.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText, type Translator } from "../../app/language";

// Names and descriptions of the maker's preset catalogue; the keys stay the same in every language.
const texts = {
  deltaForce: localized(
    "القوة دلتا",
    "三角洲行动",
    "Delta Force",
    "Fuerza Delta",
    "デルタフォース",
    "델타 포스",
    "三角洲行動",
    "Lữ đoàn Delta",
  ),
  deltaForceDescription: localized(
    "تعزيز تغذية راجعة خطوات القدم وتقليل أصوات الانفجارات ذات التردد العالي",
    "提升脚步反馈，降低高频爆破声",
    "Enhance footstep feedback and reduce high-frequency explosion sounds",
    "Mejora el feedback de los pasos y reduce los sonidos de explosiones de alta frecuencia",
    "足音フィードバックを強化し、高周波の爆破音を低減",
    "발소리 피드백 강화 및 고주파 폭발음 감소",
    "提升腳步反饋，降低高頻爆破聲",
    "Nâng cao phản hồi bước chân và giảm tiếng nổ tần số cao",
  ),
  peacekeeperElite: localized(
    "نخبة السلام",
    "和平精英",
    "Peacekeeper Elite",
    "Élite de la Paz",
    "平和エリート",
    "평화의 정예",
    "和平精英",
    "Tinh Anh Hòa Bình",
  ),
  peacekeeperEliteDescription: localized(
    "تعزيز تغذية راجعة خطوات القدم ذات التردد المنخفض",
    "增强低频脚步反馈",
    "Enhanced low-frequency footstep feedback",
    "Mejora del feedback de pasos de baja frecuencia",
    "低周波の足音フィードバックを強化",
    "저주파 발소리 피드백 강화",
    "增強低頻腳步反饋",
    "Cải thiện phản hồi bước chân tần số thấp",
  ),
  valorant: localized(
    "عقد بلا خوف",
    "无畏契约",
    "VALORANT",
    "Contrato Sin Miedo",
    "フェアレス・コントラクト",
    "두려움 없는 계약",
    "無畏契約",
    "Hợp đồng Sợ hãi",
  ),
  valorantDescription: localized(
    "تعزيز تفاصيل مهارات وتأثيرات صوت العناصر",
    "提升技能以及道具音效细节",
    "Enhance details of skills and item sound effects",
    "Mejorar detalles de habilidades y efectos de sonido de objetos",
    "スキルとアイテム効果音の詳細を強化",
    "스킬 및 아이템 음향 세부 강화",
    "提升技能與道具音效細節",
    "Nâng cao chi tiết âm thanh của kỹ năng và vật phẩm",
  ),
  cs2Description: localized(
    "تحسين صوت السلاح لتعزيز التقاط معلومات المباراة",
    "优化枪声提高对局信息捕捉",
    "Optimize gunfire sounds to improve matchup information capture",
    "Optimizar los sonidos de las armas para mejorar la captura de información de la partida",
    "銃声の最適化で対局情報の捕捉を向上させる",
    "총성 음향 최적화로 대국 정보 포착 향상",
    "優化槍聲提高對局信息捕捉",
    "Tối ưu âm thanh súng để cải thiện bắt thông tin trận đấu",
  ),
  honorOfKings: localized(
    "شرف الملوك",
    "王者荣耀",
    "Honor of Kings",
    "Honor de Reyes",
    "王者栄耀",
    "왕자영요",
    "王者榮耀",
    "Vinh Quang Chiến Thần",
  ),
  honorOfKingsDescription: localized(
    "تعزيز تأثيرات صوتية لإطلاق المهارات",
    "增强游戏技能释放音效",
    "Enhance sound effects for skill releases",
    "Mejorar efectos de sonido de liberación de habilidades",
    "ゲームスキルの解放サウンドを強化",
    "스킬 발동 음향 강화",
    "增強遊戲技能釋放音效",
    "Tăng âm thanh cho việc kích hoạt kỹ năng",
  ),
  pubgDescription: localized(
    "تحسين أصوات اللعبة، خفض صوت الرصاص وتقوية صوت الخطوات",
    "优化对局音效，降低枪声，提高脚步音效",
    "Optimize in-game sound effects, reduce gunfire and enhance footstep sounds",
    "Optimizar los efectos de sonido en el juego, reducir los disparos y mejorar los pasos",
    "対局サウンドを最適化し、銃声を抑え、足音を強化",
    "게임 내 음향 최적화, 총성 감소 및 발걸음 소리 강화",
    "優化對局音效，降低槍聲，提高腳步音效",
    "Tối ưu âm thanh trò chơi, giảm tiếng súng và tăng âm thanh bước chân",
  ),
  arenaBreakout: localized(
    "اختراق المنطقة المظلمة",
    "暗区突围",
    "Arena Breakout",
    "Fuga de la Zona Oscura",
    "デスパレーション・ゾーン",
    "암흑지대 돌파",
    "暗區突圍",
    "Phá Vỡ Vùng Tối",
  ),
  arenaBreakoutDescription: localized(
    "تضخيم تأثيرات صوت خطوات القدم ذات التردد المنخفض وتحسين صوت إطلاق النار",
    "放大低频脚步音效，优化枪声",
    "Amplify low-frequency footstep sound effects and optimize gunfire",
    "Amplificar los efectos de sonido de pasos de baja frecuencia y optimizar el disparo",
    "低周波の足音サウンドを拡張し、銃声を最適化",
    "저주파 발소리 음향 확장 및 총성 최적화",
    "放大低頻腳步音效，優化槍聲",
    "Tăng âm thanh bước chân tần số thấp và tối ưu hóa tiếng súng",
  ),
  honkaiStarRail: localized(
    "هونكاي: قطار النجوم",
    "崩坏星穹铁道",
    "Honkai: Star Rail",
    "Honkai: Estrella Ferrocarril",
    "崩壊 星穹鉄道",
    "붕괴: 스타 레일",
    "崩壞星穹鐵道",
    "Honkai: Đường ray sao",
  ),
  honkaiStarRailDescription: localized(
    "تحسين تأثيرات صوت إطلاق المهارات في المباراة",
    "优化对局技能释放音效",
    "Optimize matchup skill release sound effects",
    "Optimizar los efectos de sonido de la liberación de habilidades en la partida",
    "対局スキル解放サウンドの最適化",
    "대국 스킬 발동 사운드 최적화",
    "優化對局技能釋放音效",
    "Tối ưu âm thanh phát hành kỹ năng trận đấu",
  ),
  reverseWar: localized(
    "حرب عكسية",
    "逆战",
    "Reverse War",
    "Guerra inversa",
    "逆戦",
    "역전 전쟁",
    "逆戰",
    "Chiến tranh ngược",
  ),
  reverseWarDescription: localized(
    "تحسين تأثيرات الصوت في اللعبة من خلال تحسين صوت إطلاق النار وخطوات اللاعب",
    "提高对局音效，优化枪械与脚步声音",
    "Improve in-game audio effects by optimizing gunfire and footstep sounds",
    "Mejorar los efectos de sonido en el juego optimizando los sonidos de disparos y pasos",
    "対局の音響を改善し、銃器と足音の音を最適化",
    "게임 내 음향 효과 개선: 총성 및 발소리 최적화",
    "提高對局音效，優化槍械與腳步聲音",
    "Cải thiện các hiệu ứng âm thanh trong trận đấu bằng cách tối ưu hóa âm thanh tiếng súng và bước chân",
  ),
  apexDescription: localized(
    "تحسين تأثيرات الصوت البيئي في المباراة لتعزيز تغذية راجعة اتجاه الإصابة",
    "优化对局环境音效，提高受击方向反馈",
    "Improve in-game environmental sound effects to enhance hit direction feedback",
    "Mejora los efectos de sonido del entorno en la partida para mejorar la retroalimentación de dirección de golpe",
    "対局環境のサウンドを改善し、被弾方向のフィードバックを向上させる",
    "대국 환경 음향 개선으로 타격 방향 피드백 향상",
    "優化對局環境音效，提高受擊方向反饋",
    "Cải thiện âm thanh môi trường trong trận đấu để cải thiện phản hồi hướng bị bắn",
  ),
  theFinals: localized(
    "الانفجار في الساحة",
    "终极角逐",
    "The Finals",
    "Evasión en la Arena",
    "アリーナブレイクアウト",
    "아레나 돌파전",
    "終極角逐",
    "Tháo Vượt Giảng Đường",
  ),
  theFinalsDescription: localized(
    "تحسين تأثيرات صوت المهارة وتحسين صوت الرصاص والصوت المكاني",
    "优化技能音效，提高枪声以及空间音效",
    "Optimize skill sound effects, improve gunfire and spatial audio",
    "Optimizar efectos de sonido de habilidades, mejorar disparos y audio espacial",
    "スキル音響を最適化し、銃声と空間音響を改善",
    "스킬 음향 최적화, 총성 및 공간 음향 개선",
    "優化技能音效，提高槍聲以及空間音效",
    "Tối ưu hiệu ứng âm thanh kỹ năng, cải thiện tiếng súng và âm thanh không gian",
  ),
  callOfDuty: localized(
    "نداء الواجب",
    "使命召唤",
    "Call of Duty",
    "Llamada a la aventura",
    "コール オブ Duty",
    "콜 오브 듀티",
    "使命召喚",
    "Cuộc Gọi Phòng Thủ",
  ),
  callOfDutyDescription: localized(
    "تحسين تأثيرات صوتية لساحة المعركة لتعزيز جودة صوت الرصاص",
    "优化环境战场音效，提升枪声质感",
    "Optimize battlefield environment SFX to enhance gunfire texture",
    "Optimizar los efectos de sonido del entorno del campo de batalla para mejorar la textura del disparo",
    "環境戦場のサウンドを最適化し、銃声の質感を向上させる",
    "전장 환경 음향 최적화로 총성 질감 향상",
    "優化環境戰場音效，提升槍聲質感",
    "Tối ưu hiệu ứng âm thanh chiến trường để nâng cao chất lượng tiếng súng",
  ),
  rainbowSixSiege: localized(
    "رابيد سیکس: الهجوم",
    "彩虹六号：围攻",
    "Rainbow Six Siege",
    "Rainbow Six Siege",
    "レインボーシックスシージ",
    "레인보우 식스 시즈",
    "彩虹六號：圍攻",
    "Rainbow Six Siege",
  ),
  rainbowSixSiegeDescription: localized(
    "تحسين تغذية راجعة الأشياء القابلة throwing وتحسين صوت خطوات القدم",
    "优化投掷物反馈，增强脚步声",
    "Improve throwable feedback and enhance footstep sounds",
    "Mejorar la retroalimentación de objetos arrojables y fortalecer los sonidos de los pasos",
    "投げ物のフィードバックを改善し、足音を強化する",
    "투척물 피드백 향상 및 발소리 강화",
    "優化投擲物反饋，增強腳步聲",
    "Cải thiện phản hồi vật ném và tăng âm thanh bước chân",
  ),
  defaultPreset: localized(
    "افتراضي",
    "默认",
    "Default",
    "Predeterminado",
    "デフォルト",
    "기본값",
    "預設",
    "Mặc định",
  ),
  defaultPresetDescription: localized(
    "إعدادات الصوت العامة المناسبة للاستخدام اليومي",
    "通用音效设置，适合日常使用",
    "General audio settings suitable for daily use",
    "Ajustes de audio generales adecuados para el uso diario",
    "日常使用に適した一般的なサウンド設定",
    "일상 사용에 적합한 일반 오디오 설정",
    "通用音效設定，適合日常使用",
    "Cài đặt âm thanh thông dụng phù hợp cho dùng hàng ngày",
  ),
  fps1Description: localized(
    "تحسين صوت الخطوات وطلقات الأسلحة للمساعدة في تحديد الموقع بدقة",
    "优化脚步和枪声，助力精准定位",
    "Optimize footsteps and gunshots to aid precise localization",
    "Optimizar pasos y disparos para facilitar la localización precisa",
    "足音と銃声を最適化し、正確な定位を支援する",
    "발소리와 총성을 최적화하여 정확한 위치 추적 지원",
    "優化腳步和槍聲，助力精準定位",
    "Tối ưu hóa bước chân và tiếng súng để hỗ trợ định vị chính xác",
  ),
  fps2Description: localized(
    "تعزيز مؤثرات الصوت المحيطية لزيادة الانغماس في ساحة المعركة",
    "增强环境音效，提升战场沉浸感",
    "Enhance ambient sound effects to boost battlefield immersion",
    "Aumentar los efectos de sonido ambientales para mejorar la inmersión en el campo de batalla",
    "環境音を強化し、戦場の没入感を高める",
    "환경 음향을 강화하여 전쟁터의 몰입감을 높이다",
    "增強環境音效，提升戰場沉浸感",
    "Tăng cường âm thanh môi trường để nâng cao sự đắm chìm trên chiến trường",
  ),
  rhythmGame: localized(
    "لعبة إيقاع",
    "音游",
    "Rhythm Game",
    "Juego de ritmo",
    "音楽ゲーム",
    "음악 게임",
    "音樂遊戲",
    "Trò chơi âm nhạc",
  ),
  rhythmGameDescription: localized(
    "تعزيز الإيقاع، مصممة خصيصًا لألعاب الإيقاع/الموسيقى",
    "强化节奏感，专为音乐游戏打造",
    "Enhance rhythm feel, crafted specifically for rhythm/music games",
    "Fortalecer la sensación de ritmo, creado específicamente para juegos de música",
    "リズム感を強化し、音楽ゲーム専用に設計",
    "리듬감을 강화하고 음악 게임 전용으로 제작",
    "強化節奏感，專為音樂遊戲打造",
    "Tăng cường cảm giác nhịp điệu, được thiết kế riêng cho trò chơi nhạc",
  ),
  aaaGame: localized(
    "لعبة AAA",
    "3A游戏",
    "3A Game",
    "Juego AAA",
    "3Aゲーム",
    "3A 게임",
    "3A遊戲",
    "Trò chơi AAA",
  ),
  aaaGameDescription: localized(
    "إبراز التفاصيل والأجواء، مصممة خصيصًا لعناوين AAA",
    "突出细节和氛围，适配 3A 大作",
    "Highlight details and atmosphere, tailored for AAA titles",
    "Resaltar detalles y atmósfera, adaptado para juegos AAA",
    "ディテールと雰囲気を強調し、3A級作品に適応させる",
    "세부 사항과 분위기를 강조하고 AAA 타이틀에 맞춤화",
    "突出細節和氛圍，適配 3A 大作",
    "Nổi bật chi tiết và bầu không khí, phù hợp cho các tựa AAA",
  ),
  velkoPreset: localized(
    "Velko (PUBG)",
    "Velko（PUBG）",
    "Velko (PUBG)",
    "Velko (PUBG)",
    "Velko（PUBG）",
    "Velko (PUBG)",
    "Velko（PUBG）",
    "Velko (PUBG)",
  ),
  velkoPresetDescription: localized(
    "فصل واضح، تعزيز الإدراك السمعي الاستراتيجي",
    "清晰分离，策略听感强化",
    "Clear separation, enhanced strategic audio perception",
    "Separación clara, mejora de la percepción auditiva estratégica",
    "クリアな分離、戦略的な聴覚強化",
    "명확한 분리, 전략적 청각 강화",
    "清晰分離，策略聽感強化",
    "Tách biệt rõ ràng, tăng cường cảm nhận âm thanh chiến lược",
  ),
  dravoPreset: localized(
    "Dravo (لعبة السلام)",
    "Dravo（和平精英）",
    "Dravo (Game for Peace)",
    "Dravo (Juego por la Paz)",
    "Dravo（PUBG Mobile）",
    "Dravo(평화 정영)",
    "Dravo（和平精英）",
    "Dravo (Game for Peace)",
  ),
  dravoPresetDescription: localized(
    "تقليل تداخل صوت الطلقات، وتعزيز تفاصيل خطوات القدم",
    "削弱枪声干扰 强化脚步细节",
    "Reduce Gunshot Interference, Enhance Footstep Details",
    "Reducir Interferencia de Disparos, Mejorar Detalles de Pasos",
    "銃声の干渉を低減、足音の詳細を強化",
    "총소리 간섭 감소, 발소리 디테일 강화",
    "削弱槍聲干擾 強化腳步細節",
    "Giảm nhiễu tiếng súng, tăng cường chi tiết tiếng bước chân",
  ),
};

/**
 * The lookup happens at the call, not at import: with "en" this gives the third string, "Delta
 * Force", and with "jp" the fifth, "デルタフォース". Storing the result in a constant would freeze the
 * language. The catalogue test expects exactly this Japanese string on the first card, so changing
 * it or moving the card breaks that test.
 */
export const textDeltaForce = (_translator?: Translator): string => localizedText(texts.deltaForce);
/**
 * The catalogue test also requires the English and Japanese versions of this text to differ, as
 * its proof that descriptions follow the language.
 */
export const textDeltaForceDescription = (_translator?: Translator): string =>
  localizedText(texts.deltaForceDescription);
/**
 * Simplified and Traditional Chinese are the same four characters here, and they also equal the
 * card's key. In the other six languages name and key differ, so this card is no model for
 * treating them as one.
 */
export const textPeacekeeperElite = (_translator?: Translator): string =>
  localizedText(texts.peacekeeperElite);
/**
 * A complete sentence with no placeholders, like the other descriptions; nothing is filled in
 * after the lookup, so callers can show it as it comes.
 */
export const textPeacekeeperEliteDescription = (_translator?: Translator): string =>
  localizedText(texts.peacekeeperEliteDescription);
/**
 * The key "无畏契约" equals the Simplified name but not the Traditional "無畏契約". Even between the two
 * Chinese versions, the displayed name cannot stand in for the key.
 */
export const textValorant = (_translator?: Translator): string => localizedText(texts.valorant);
/**
 * The Traditional text has its own wording ("與" where the Simplified one has "以及"), so it cannot
 * be regenerated by converting characters one for one. Edit both strings when the meaning changes.
 */
export const textValorantDescription = (_translator?: Translator): string =>
  localizedText(texts.valorantDescription);
/**
 * There is a description but no name function for this card: its name is the literal "CS2" in
 * presetCatalogue.ts, and the catalogue test expects that name under "jp" too.
 */
export const textCs2Description = (_translator?: Translator): string => localizedText(texts.cs2Description);
/**
 * Meant for display. With English set this returns "Honor of Kings", while the card's key remains
 * "王者荣耀"; a search by this result would therefore use a different word in each language.
 */
export const textHonorOfKings = (_translator?: Translator): string => localizedText(texts.honorOfKings);
export const textHonorOfKingsDescription = (_translator?: Translator): string =>
  localizedText(texts.honorOfKingsDescription);
/**
 * The name "PUBG" is a literal in the catalogue, as with CS2. The EQ card whose key is
 * "Velko（PUBG）" has its own description, so an edit here does not touch it.
 */
export const textPubgDescription = (_translator?: Translator): string => localizedText(texts.pubgDescription);
/**
 * The key and the picture file of this card use the Simplified name, but both are literals in
 * presetCatalogue.ts. Rewording the name here changes neither of them, and a renamed picture has
 * to be changed there.
 */
export const textArenaBreakout = (_translator?: Translator): string => localizedText(texts.arenaBreakout);
export const textArenaBreakoutDescription = (_translator?: Translator): string =>
  localizedText(texts.arenaBreakoutDescription);
/**
 * The English name has a colon and spaces, "Honkai: Star Rail", and the key "崩坏星穹铁道" has neither.
 * Punctuation in the names is free to vary by language because no lookup in the catalogue depends
 * on it.
 */
export const textHonkaiStarRail = (_translator?: Translator): string => localizedText(texts.honkaiStarRail);
export const textHonkaiStarRailDescription = (_translator?: Translator): string =>
  localizedText(texts.honkaiStarRailDescription);
/**
 * The Simplified, Traditional and Japanese names differ in their second character alone: 战, 戰 and
 * 戦. They look alike in an editor, so check the position before correcting one of them.
 */
export const textReverseWar = (_translator?: Translator): string => localizedText(texts.reverseWar);
export const textReverseWarDescription = (_translator?: Translator): string =>
  localizedText(texts.reverseWarDescription);
/**
 * The third game card with a fixed name: "APEX" is written in the catalogue and only this sentence
 * is translated.
 */
export const textApexDescription = (_translator?: Translator): string => localizedText(texts.apexDescription);
/**
 * The picture of this card is "the finals.png" while its key is "终极角逐", so the path cannot be
 * derived from the key or from the name returned here.
 */
export const textTheFinals = (_translator?: Translator): string => localizedText(texts.theFinals);
export const textTheFinalsDescription = (_translator?: Translator): string =>
  localizedText(texts.theFinalsDescription);
/**
 * Here too the picture name departs from the key: the file is "使命召唤9.png" and the key is "使命召唤",
 * without the digit.
 */
export const textCallOfDuty = (_translator?: Translator): string => localizedText(texts.callOfDuty);
export const textCallOfDutyDescription = (_translator?: Translator): string =>
  localizedText(texts.callOfDutyDescription);
/**
 * English, Spanish and Vietnamese share one spelling. Both Chinese names contain a full-width
 * colon, and so does the key "彩虹六号：围攻", which the catalogue test expects on the last card; an
 * ASCII colon in the key would fail that test.
 */
export const textRainbowSixSiege = (_translator?: Translator): string => localizedText(texts.rainbowSixSiege);
export const textRainbowSixSiegeDescription = (_translator?: Translator): string =>
  localizedText(texts.rainbowSixSiegeDescription);
/**
 * Simplified "默认" and Traditional "預設" are different words, not two spellings of one. In
 * presetTexts.ts the Traditional "預設" also appears as the word for a preset, as in "EQ預設", so a
 * search and replace on it would hit both meanings.
 */
export const textDefaultPreset = (_translator?: Translator): string => localizedText(texts.defaultPreset);
export const textDefaultPresetDescription = (_translator?: Translator): string =>
  localizedText(texts.defaultPresetDescription);
/**
 * FPS1 and FPS2 have literal names in every language, so their descriptions carry the whole
 * difference for the reader: footsteps and gunshots here, ambient sound in the next one.
 */
export const textFps1Description = (_translator?: Translator): string => localizedText(texts.fps1Description);
export const textFps2Description = (_translator?: Translator): string => localizedText(texts.fps2Description);
/**
 * The key is the short form "音游", which is also the Simplified name; the Traditional name is the
 * full "音樂遊戲". Shortening or lengthening a name is fine as long as the key literal stays.
 */
export const textRhythmGame = (_translator?: Translator): string => localizedText(texts.rhythmGame);
export const textRhythmGameDescription = (_translator?: Translator): string =>
  localizedText(texts.rhythmGameDescription);
/**
 * The spelling depends on the language: "3A" in both Chinese versions, English, Japanese and
 * Korean, "AAA" in Arabic, Spanish and Vietnamese. The key is "3A游戏" for all of them.
 */
export const textAaaGame = (_translator?: Translator): string => localizedText(texts.aaaGame);
export const textAaaGameDescription = (_translator?: Translator): string =>
  localizedText(texts.aaaGameDescription);
/**
 * The versions differ only in their brackets: full-width in Chinese and Japanese, ASCII with a
 * space before them in the rest. The key has the full-width form, so the English name, 12
 * characters long, does not equal the key with its 11, although they look nearly the same on
 * screen.
 */
export const textVelkoPreset = (_translator?: Translator): string => localizedText(texts.velkoPreset);
/**
 * Used by a card that eqPresetEntries adds for a Kv52 alone; with another device name this text is
 * not fetched.
 */
export const textVelkoPresetDescription = (_translator?: Translator): string =>
  localizedText(texts.velkoPresetDescription);
/**
 * Each language adds a bracketed game name after "Dravo", but the key is the bare "Dravo". Cutting
 * the name at the bracket is not needed to get the key: the entry carries it.
 */
export const textDravoPreset = (_translator?: Translator): string => localizedText(texts.dravoPreset);
/**
 * In both Chinese versions a space, not a comma, separates the two phrases. It is part of one
 * string, so do not split the text on it.
 */
export const textDravoPresetDescription = (_translator?: Translator): string =>
  localizedText(texts.dravoPresetDescription);
