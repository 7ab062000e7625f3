import { renderAssets } from "./renderAssets";

// The application logo, used by the account and settings pages and the home title bar.
const logo = `
  <rect x="4" y="4" width="100" height="81" rx="18" fill="#000"/>
  <path d="M26 28h56v10H59v33H49V38H26z" fill="#2DC92D"/>`;

await renderAssets([{ path: "assets/images/启动页面_logo.png", width: 108, height: 89, svg: logo }]);
