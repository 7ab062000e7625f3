/** The application's colours, as CSS. */
export const colours = {
  appGreen: "#2DC92D",
  black: "#000000",
  white: "#FFFFFF",
  pageGrey: "#F2F2F2",
  labelGrey: "#989898",
  hintGrey: "#D5D5D5",
  messageGrey: "#A3A3A3",
  lightTrack: "#F9F9F9",
  tickGrey: "#9E9E9E",
  errorRed: "#F44336",
  cancelGrey: "#D9D9D9",
  resetRed: "#D81616",
  labelBoxGrey: "#6E6E6E",
} as const;
