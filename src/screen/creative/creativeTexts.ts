/*
 * Supplies the wording of the creative pages in eight languages. The constants hold every
 * translation of a text, and the exported functions resolve one of them through `localizedText`
 * when called, so callers receive a finished string and never handle the translations themselves.
 * Gallery categories take a separate path: their titles are looked up by the category's key, and a
 * key without an entry is its own title.
 */
import { localized } from "../../app/LocalizedText";
import { localizedText } from "../../app/language";

/**
 * The arguments of `localized` are positional, here and below: Arabic, Simplified Chinese,
 * English, Spanish, Japanese, Korean, Traditional Chinese, Vietnamese. Two strings swapped by
 * mistake still compile, since all are plain strings, and would show the wrong language.
 */
const creativeSpace = localized(
  "المساحة الإبداعية",
  "创意空间",
  "Creative Space",
  "Espacio creativo",
  "クリエイティブスペース",
  "크리에이티브 스페이스",
  "創意空間",
  "Không gian sáng tạo",
);

const diverseGallery = localized(
  "معرض متنوع",
  "多元图库",
  "Diverse Gallery",
  "Galería diversa",
  "多彩なギャラリー",
  "다양한 갤러리",
  "多元圖庫",
  "Thư viện đa dạng",
);

const galleryDescription = localized(
  "يدعم الرفع المخصص ويأتي بمحتوى مدمج غني يلبي احتياجاتك الشخصية. ابدأ رحلتك البصرية الفريدة الآن!",
  "支持自定义上传，并内置丰富内容，满足你的个性化需求。现在就开启你的专属视觉之旅吧！",
  "Supports custom uploads and comes with rich built-in content to meet your personalized needs. Start your unique visual journey now!",
  "Admite cargas personalizadas e incluye abundante contenido integrado para satisfacer tus necesidades. ¡Comienza ahora tu viaje visual único!",
  "カスタムアップロードに対応し、豊富な内蔵コンテンツであなたの好みに応えます。今すぐあなただけのビジュアルの旅を始めましょう！",
  "사용자 업로드를 지원하며 풍부한 기본 콘텐츠로 개인 맞춤 요구를 충족합니다. 지금 나만의 비주얼 여정을 시작하세요!",
  "支援自訂上傳，並內建豐富內容，滿足你的個人化需求。現在就開啟你的專屬視覺之旅吧！",
  "Hỗ trợ tải lên tùy chỉnh và có sẵn nhiều nội dung phong phú đáp ứng nhu cầu cá nhân của bạn. Hãy bắt đầu hành trình thị giác độc đáo ngay bây giờ!",
);

const sceneCategory = localized(
  "فئات المشاهد",
  "场景分类",
  "Scene Category",
  "Categorías de escenas",
  "シーンカテゴリー",
  "장면 카테고리",
  "場景分類",
  "Danh mục cảnh",
);

const customWorkshop = localized(
  "الورشة المخصصة",
  "定制工坊",
  "Custom Workshop",
  "Taller personalizado",
  "カスタム工房",
  "커스텀 워크숍",
  "定製工坊",
  "Xưởng tùy chỉnh",
);

const flashlightFeature = localized(
  "ميزة المصباح",
  "灯光功能",
  "Flashlight Feature",
  "Función de linterna",
  "ライト機能",
  "조명 기능",
  "燈光功能",
  "Tính năng đèn",
);

const screen = localized("الشاشة", "屏幕", "Screen", "Pantalla", "スクリーン", "화면", "螢幕", "Màn hình");

/**
 * Not limited to video files: the gallery test expects this message also when a still picture's
 * asset is missing. That test compares the English wording literally, so a change here must be
 * made there too.
 */
const videoFailedToLoad = localized(
  "فشل تحميل الفيديو",
  "视频加载失败",
  "Video failed to load",
  "No se pudo cargar el vídeo",
  "動画の読み込みに失敗しました",
  "동영상을 불러오지 못했습니다",
  "影片載入失敗",
  "Không tải được video",
);

const customColor = localized(
  "لون مخصص",
  "自定义颜色",
  "Custom color",
  "Color personalizado",
  "カスタムカラー",
  "사용자 지정 색상",
  "自訂顏色",
  "Màu tùy chỉnh",
);

const application = localized("تطبيق", "应用", "Application", "Aplicar", "適用", "적용", "套用", "Áp dụng");

const workshopIntro = localized(
  "ارفع المحتوى الذي تريد عرضه وخصص سماعتك الحصرية",
  "上传你想展示的内容，打造你的专属耳机",
  "Upload the content you want to showcase and tailor your exclusive headphones",
  "Sube el contenido que quieres mostrar y personaliza tus auriculares exclusivos",
  "見せたいコンテンツをアップロードして、あなただけのヘッドホンに仕立てましょう",
  "보여주고 싶은 콘텐츠를 업로드하고 나만의 헤드폰을 꾸며 보세요",
  "上傳你想展示的內容，打造你的專屬耳機",
  "Tải lên nội dung bạn muốn trưng bày và tùy biến tai nghe độc quyền của bạn",
);

const emojiPack = localized(
  "حزمة الرموز التعبيرية",
  "表情包",
  "Emoji Pack",
  "Paquete de emojis",
  "スタンプパック",
  "이모티콘 팩",
  "表情包",
  "Gói biểu cảm",
);

/**
 * A separate text from `customWorkshop`, although both speak of a workshop; the translations
 * differ in every language, so one cannot stand in for the other.
 */
const creativeWorkshop = localized(
  "الورشة الإبداعية",
  "创意工坊",
  "Creative Workshop",
  "Taller creativo",
  "クリエイティブ工房",
  "크리에이티브 워크숍",
  "創意工坊",
  "Xưởng sáng tạo",
);

const portraitTemplate = localized(
  "قالب الصورة الشخصية",
  "人像模板",
  "Portrait Template",
  "Plantilla de retrato",
  "ポートレートテンプレート",
  "인물 템플릿",
  "人像範本",
  "Mẫu chân dung",
);

const textTemplate = localized(
  "قالب النص",
  "文字模板",
  "Text Template",
  "Plantilla de texto",
  "テキストテンプレート",
  "텍스트 템플릿",
  "文字範本",
  "Mẫu văn bản",
);

const edit = localized("تحرير", "编辑", "Edit", "Editar", "編集", "편집", "編輯", "Chỉnh sửa");

/**
 * The keys must equal the `key` values of `builtInGallery` character for character, including the
 * suffix in "音乐类", which the other keys lack; a mismatch raises no error but shows the raw Chinese
 * key as the title. `Object.entries` copies just the object's own keys into the Map, so a lookup
 * of "constructor" or "toString" finds nothing, where indexing a plain object would return an
 * inherited function.
 */
const categoryTitles = new Map<string, ReturnType<typeof localized>>(
  Object.entries({
    多彩Tolv: localized(
      "Tolv الملوّن",
      "多彩Tolv",
      "Colorful Tolv",
      "Tolv colorido",
      "カラフルTolv",
      "컬러풀 Tolv",
      "多彩Tolv",
      "Tolv đầy màu sắc",
    ),
    情绪: localized("المشاعر", "情绪", "Emotion", "Emoción", "感情", "감정", "情緒", "Cảm xúc"),
    游戏: localized("الألعاب", "游戏", "Game", "Juego", "ゲーム", "게임", "遊戲", "Trò chơi"),
    禅意: localized("زِن", "禅意", "Zen", "Zen", "禅", "젠", "禪意", "Thiền"),
    职场: localized("العمل", "职场", "Workplace", "Trabajo", "職場", "직장", "職場", "Công sở"),
    音乐类: localized("الموسيقى", "音乐", "Music", "Música", "音楽", "음악", "音樂", "Âm nhạc"),
  }),
);

/**
 * These are functions rather than constants so that the text is resolved at each call. A string
 * computed here once would stay fixed from the moment the module loads, so call them while
 * rendering instead of storing their result at module level.
 */
export const textCreativeSpace = () => localizedText(creativeSpace);
export const textDiverseGallery = () => localizedText(diverseGallery);
export const textGalleryDescription = () => localizedText(galleryDescription);
export const textSceneCategory = () => localizedText(sceneCategory);
export const textCustomWorkshop = () => localizedText(customWorkshop);
export const textFlashlightFeature = () => localizedText(flashlightFeature);
export const textScreen = () => localizedText(screen);
export const textVideoFailedToLoad = () => localizedText(videoFailedToLoad);
export const textCustomColor = () => localizedText(customColor);
export const textApplication = () => localizedText(application);
export const textWorkshopIntro = () => localizedText(workshopIntro);
export const textEmojiPack = () => localizedText(emojiPack);
export const textCreativeWorkshop = () => localizedText(creativeWorkshop);
export const textPortraitTemplate = () => localizedText(portraitTemplate);
export const textTextTemplate = () => localizedText(textTemplate);
export const textEdit = () => localizedText(edit);

/** `sceneCategoryTitle`: a key with a title of its own shows it; any other ("MBTI") as it is. */
export function sceneCategoryTitle(key: string): string {
  // For "情绪" this finds the entry whose English text is "Emotion"; for "MBTI" it gives undefined,
  // and the key itself is returned below.
  const title = categoryTitles.get(key);
  return title ? localizedText(title) : key;
}
