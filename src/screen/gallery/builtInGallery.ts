/** A picture built into the application; its name is also its name on the headset. */
export interface GalleryItem {
  name: string;
  assetPath: string;
}

export interface GalleryCategory {
  /** The category's name in the table, also the key of its shown title. */
  key: string;
  items: readonly GalleryItem[];
}

const category = (key: string, folder: string, items: readonly [name: string, file: string][]) => ({
  key,
  items: items.map(([name, file]) => ({ name, assetPath: `assets/gifs/${folder}/${file}.png` })),
});

export const builtInGallery: readonly GalleryCategory[] = [
  category("MBTI", "MBTI", [
    ["ENTP", "ENTP"],
    ["ESTJ", "ESTJ"],
    ["ESTP", "ESTP"],
    ["INFT", "INFT"],
    ["INTP", "INTP"],
    ["ISTJ", "ISTJ"],
  ]),
  category("多彩Tolv", "多彩Tolv", [
    ["呼吸", "呼吸"],
    ["渐变玻璃", "渐变玻璃"],
    ["绿色脉冲", "绿色脉冲"],
    ["金属Tolv", "金属Tolv"],
  ]),
  category("情绪", "情绪类", [
    ["伤心", "悲伤"],
    ["开心", "开心"],
    ["开心电竞男孩", "开心电竞男孩"],
    ["心动", "心动"],
    ["疑问", "疑问"],
  ]),
  category("游戏", "游戏类", [
    ["今晚吃鸡", "今晚吃鸡"],
    ["出大红了", "出大红了"],
    ["猛攻", "猛攻"],
    ["百万撤离", "百万撤离"],
    ["请勿打扰", "请勿打扰"],
  ]),
  category("禅意", "禅意模式", [
    ["只想躺平", "只想躺平"],
    ["摆烂", "摆烂"],
    ["放轻松", "放轻松"],
  ]),
  category("职场", "职场类", [
    ["拒绝加班", "拒绝加班"],
    ["搞钱要紧", "搞钱要紧"],
    ["替罪的羊", "替罪羊"],
  ]),
  category("音乐类", "音乐类", [
    ["DJ", "DJ_47"],
    ["ROCK", "LETSROCK"],
    ["弹吉他", "弹吉他"],
    ["摇滚信仰", "rock"],
  ]),
];

/** The asset of the first gallery item of that name, in table order; nothing when none has it. */
export function findGalleryAsset(name: string): string | undefined {
  for (const { items } of builtInGallery) {
    const item = items.find((candidate) => candidate.name === name);
    if (item) return item.assetPath;
  }
  return undefined;
}
