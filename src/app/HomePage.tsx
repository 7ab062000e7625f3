/*
 * Lists the stored devices, or shows the add button when both stored lists are empty. It
 * subscribes to the headset and cooler lists from the application models and rereads both on each
 * render, so a notified change redraws the page from what the collections then hold.
 */
import { useAppModels } from "./AppModels";
import { useModel } from "./ChangeNotifier";
import { textAddDevice } from "./homeTexts";
import { u } from "./units";

/**
 * The home page's frame: the stored devices, or the empty view with "Add Device".
 * The device cards, the title bar and the add-device flow come with the device pages.
 */
export function HomePage() {
  const models = useAppModels();
  // Reloading does not notify, so doing it while rendering does not start another render.
  const headsets = useModel(models.storedHeadsets).reload();
  const coolers = useModel(models.storedCoolers).reload();
  // Coolers come first. The same device may be stored twice, so the item keys below add the index
  // to the remote id.
  const devices = [...coolers, ...headsets];
  return (
    <main
      data-testid="home-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {devices.length > 0 ? (
        <ul data-testid="stored-devices" style={{ margin: 0, padding: u(16), listStyle: "none" }}>
          {devices.map((device, index) => (
            <li key={`${device.remoteID}-${index}`} style={{ fontSize: u(16), padding: `${u(8)} 0` }}>
              {device.deviceName}
            </li>
          ))}
        </ul>
      ) : (
        <div style={{ flex: 1, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
          <button
            type="button"
            style={{
              marginBottom: u(120),
              width: u(232),
              height: u(60),
              borderRadius: u(100),
              border: "none",
              background: "#000000",
              color: "#ffffff",
              fontSize: u(16),
            }}
          >
            {textAddDevice()}
          </button>
        </div>
      )}
    </main>
  );
}
