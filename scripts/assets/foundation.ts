import { renderAssets } from "./renderAssets";

// The application logo, used by the account and settings pages and the home title bar.
const logo = `
  <rect x="4" y="4" width="100" height="81" rx="18" fill="#000"/>
  <path d="M26 28h56v10H59v33H49V38H26z" fill="#2DC92D"/>`;

// The installed application's icon: the logo's T on a full square, which launchers mask to their shape.
const appIcon = `
  <rect width="192" height="192" fill="#000"/>
  <path d="M52 56h88v18h-35v62H87V74H52z" fill="#2DC92D"/>`;

await renderAssets([
  { path: "assets/images/启动页面_logo.png", width: 108, height: 89, svg: logo },
  { path: "assets/icons/appIcon192.png", width: 192, height: 192, svg: appIcon, scale: 1, colours: 16 },
  {
    path: "assets/icons/appIcon512.png",
    width: 192,
    height: 192,
    svg: appIcon,
    scale: 512 / 192,
    colours: 16,
  },
]);
