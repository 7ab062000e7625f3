/** An animated background built into the application, with a clear round window for a photo. */
export interface PortraitTemplate {
  templateValue: number;
  backgroundPath: string;
}

export const portraitTemplates: readonly PortraitTemplate[] = [
  "1花朵效果",
  "2猫耳朵效果",
  "3可爱cute效果",
  "4小熊",
  "5头刊海报",
  "6时尚涂鸦",
  "7尊贵男神",
  "8克莱因蓝",
].map((name) => ({ templateValue: 2.0, backgroundPath: `assets/gifs/人像背景/${name}.gif` }));
