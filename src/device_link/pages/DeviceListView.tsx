/*
 * Shows the remembered coolers and headsets on two tabs, opens or connects the one that is tapped,
 * and lets several be ticked and deleted together. The list view owns the edit mode and the
 * selection and hands both to the grid of the current tab. The grid reads the stored devices, has
 * the manager register them, and gives each tile a remote id. A tile looks up the manager's link
 * for that id and draws nothing while there is none. Taps travel back up as callbacks: the tile
 * reports its new tick, the grid builds the new selection and the list view stores it.
 */
import { useEffect, useRef, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { setIndexAndNotify } from "../../app/appModelClasses";
import { useModel } from "../../app/ChangeNotifier";
import { textCancel } from "../../app/language";
import { showModalSheet } from "../../app/modalSheet";
import { textAddDevice } from "../../app/pageTexts";
import type { StoredDeviceList } from "../../app/StoredDeviceList";
import { AppTabBar, TabController } from "../../app/ui/AppTabBar";
import { AppText } from "../../app/ui/AppText";
import { AppIconButton } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { showMessage } from "../../app/ui/messages";
import { pushPage } from "../../app/ui/navigation";
import { u, ur } from "../../app/units";
import type { DeviceManager } from "../DeviceManager";
import { isDspUpgradeFlagSet } from "../modelTables";
import { coolerProductImages, headsetProductImages } from "../productImages";
import { useDeviceManager } from "../useDeviceManager";
import { deleteSelectedDevices } from "./deleteSelectedDevices";
import {
  textAfterDeviceName,
  textAudio,
  textBluetoothConnected,
  textBluetoothDisconnected,
  textConnectionFailed,
  textConnectionSuccessful,
  textCooler,
  textDelete,
  textNoDeviceAdded,
  textSelectAll,
  textUnselectAll,
  textUpgradePendingLabel,
} from "./deviceListTexts";
import { deviceMenuPageOf } from "./deviceMenuPages";
import { AddDevicePage, StoredDeviceConnectSheet } from "./lazyDevicePages";
import { ProductPicture, productImagesOf } from "./ProductPicture";

/**
 * Ticks by remote id. A missing id counts as unticked, just like false, so an empty object means
 * that nothing is selected. Changes are made on a copy, because React redraws only for a new
 * object.
 */
type Selection = Readonly<Record<string, boolean>>;

/** Announces every connection result of the manager while the calling page is shown. */
export function useConnectResultMessages(manager: DeviceManager, onSuccess?: () => void): void {
  // The ref holds the callback of the latest render. Callers may pass a new inline function every
  // time without the effect below subscribing again.
  const success = useRef(onSuccess);
  success.current = onSuccess;
  // The function returned by subscribe doubles as the effect's cleanup, so messages end when the
  // calling page unmounts or gets another manager.
  useEffect(
    () =>
      manager.connectResult.subscribe(() => {
        // The value maps names to results, and each entry in it is announced at every
        // notification. With one true and one false entry, two messages appear and the success
        // callback runs once.
        for (const [name, connected] of Object.entries(manager.connectResult.value)) {
          if (connected) success.current?.();
          showMessage(
            textAfterDeviceName(name, connected ? textConnectionSuccessful() : textConnectionFailed()),
          );
        }
      }),
    [manager],
  );
}

/**
 * The home page's list of remembered devices: the add button, the "Cooler" and "Audio" tabs of
 * device tiles, and a delete mode with selection.
 */
export function DeviceListView() {
  const manager = useDeviceManager();
  const models = useAppModels();
  const categoryTab = useModel(models.deviceCategoryTab);
  // The lazy initialiser keeps one controller for the life of the view: two tabs, starting at
  // index 0, the coolers.
  const [controller] = useState(() => new TabController(2, 0));
  useModel(controller);
  // Edit mode, selection and the select-all flag belong together and are reset together by
  // leaveEditMode.
  const [editMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<Selection>({});
  const [allSelected, setAllSelected] = useState(false);
  // Only the setter is kept. Flipping the hidden boolean redraws the view and its tiles after a
  // successful connect, so they read the link state again.
  const [, setRebuild] = useState(false);
  useConnectResultMessages(manager, () => setRebuild((value) => !value));

  const modelIndex = categoryTab.index;
  useEffect(() => {
    if (modelIndex !== controller.index) controller.index = modelIndex;
  }, [modelIndex, controller]);
  const controllerIndex = controller.index;
  // A tap on the second tab makes the controller's index 1 while the model still has 0, so this
  // effect writes 1 to the shared model. The redraw that follows runs the effect above with 1 on
  // both sides, and the comparison there ends the exchange.
  useEffect(() => {
    if (controllerIndex !== categoryTab.index) setIndexAndNotify(categoryTab, controllerIndex);
  }, [controllerIndex, categoryTab]);

  // Used by both cancel and delete. Clearing the ticks here means that the next edit starts with
  // none.
  const leaveEditMode = () => {
    setEditMode(false);
    setSelection({});
    setAllSelected(false);
  };
  // The flag follows this button alone; ticking tiles one by one does not change it. Selecting
  // adds the current tab's devices to the existing ticks, while unselecting drops all ticks, those
  // of the other tab included.
  const toggleSelectAll = () => {
    if (!allSelected) {
      // Index 1 is the headset tab, as in the tab bar below and in deleteSelected.
      const list = controller.index === 1 ? manager.headsetList : manager.coolerList;
      const next: Record<string, boolean> = { ...selection };
      for (const device of list.reload()) next[device.remoteID] = true;
      setSelection(next);
    } else {
      setSelection({});
    }
    setAllSelected(!allSelected);
  };
  // The tab that is open at this moment decides which kind is deleted. The selection passed on is
  // the one of this render; the resets in leaveEditMode take effect with the next render.
  const deleteSelected = () => {
    deleteSelectedDevices(manager, selection, controller.index === 1);
    leaveEditMode();
  };
  // Properties common to both grids. Only one grid is mounted at a time, yet ticks survive a
  // change of tab because they are kept here and not in the grid.
  const grid = { editMode, selection, onSelection: setSelection };

  return (
    <div
      data-testid="device-list"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ paddingInlineStart: u(15) }}>
        <AppText text={textAddDevice()} style={{ size: 16 }} />
      </div>
      <div style={{ padding: `${u(8)} ${u(16)}` }}>
        <button
          type="button"
          aria-label={textAddDevice()}
          onClick={() =>
            pushPage(
              <AddDevicePage coolerModels={coolerProductImages} headsetModels={headsetProductImages} />,
            )
          }
          style={{
            width: "100%",
            height: u(110),
            borderRadius: ur(10),
            background: colours.pageGrey,
            border: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: u(5),
            cursor: "pointer",
          }}
        >
          <img src="/assets/icons/tianjia.png" alt="" style={{ width: u(10), height: u(22) }} />
          <AppText text={textAddDevice()} style={{ size: 16 }} maxLines={1} />
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTabBar
            style="style1"
            controller={controller}
            tabs={[textCooler(), textAudio()]}
            padding={{ start: 10 }}
          />
        </div>
        {editMode && (
          <button
            type="button"
            onClick={toggleSelectAll}
            style={{
              display: "flex",
              alignItems: "center",
              gap: u(5),
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <AppText text={allSelected ? textUnselectAll() : textSelectAll()} style={{ size: 14 }} />
            <img
              src={`/assets/components/${allSelected ? "勾选__selected" : "勾选__normal"}.png`}
              alt=""
              style={{ width: u(18), height: u(18) }}
            />
          </button>
        )}
        <AppIconButton
          icon="/assets/icons/delete.png"
          iconWidth={26}
          iconHeight={26}
          onTap={() => setEditMode(true)}
          label={textDelete()}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: editMode ? u(70) : 0 }}>
        {controller.index === 0 ? (
          <DeviceGrid isHeadset={false} list={models.storedCoolers} {...grid} />
        ) : (
          <DeviceGrid isHeadset list={models.storedHeadsets} {...grid} />
        )}
      </div>
      {editMode && <DeviceDeleteBar onCancel={leaveEditMode} onDelete={deleteSelected} />}
    </div>
  );
}

/** `HeadsetGrid` and `CoolerGrid`: the tiles of one kind of remembered device. */
function DeviceGrid({
  isHeadset,
  list,
  editMode,
  selection,
  onSelection,
}: {
  isHeadset: boolean;
  list: StoredDeviceList;
  editMode: boolean;
  selection: Selection;
  /**
   * Receives the complete new selection, not just the changed tick.
   */
  onSelection: (next: Selection) => void;
}) {
  const manager = useDeviceManager();
  // Redraws the grid when the stored list notifies, for instance after a device was added or
  // removed.
  useModel(list);
  const devices = list.reload();
  const count = devices.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: registration runs again whenever the number of stored devices changes
  useEffect(() => {
    // This runs after the render, so the tiles of a first render may find no link yet and stay
    // empty until a later one.
    manager.registerStoredDevices(isHeadset);
  }, [manager, isHeadset, count]);
  // The hooks stand above this return on purpose: React needs the same hooks in the same order
  // when the list changes between empty and filled.
  if (count === 0) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: u(20) }}>
        <AppText text={textNoDeviceAdded()} style={{ size: 14 }} maxLines={6} />
      </div>
    );
  }
  const side = isHeadset ? 10 : 15;
  return (
    <div
      data-testid={isHeadset ? "headset-grid" : "cooler-grid"}
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: u(10),
        padding: `${u(5)} ${u(side)}`,
      }}
    >
      {devices.map((device) => (
        <DeviceListTile
          key={device.remoteID}
          remoteId={device.remoteID}
          isHeadset={isHeadset}
          editMode={editMode}
          selected={selection[device.remoteID] === true}
          onSelect={(value) => onSelection({ ...selection, [device.remoteID]: value })}
        />
      ))}
    </div>
  );
}

/**
 * One device square. A tap flips the tick in edit mode; otherwise it opens the device's menu, or
 * the connect sheet if the link is not ready.
 */
function DeviceListTile({
  remoteId,
  isHeadset,
  editMode,
  selected,
  onSelect,
}: {
  remoteId: string;
  isHeadset: boolean;
  editMode: boolean;
  selected: boolean;
  onSelect: (value: boolean) => void;
}) {
  const manager = useDeviceManager();
  // Tells the asynchronous tap handler whether the tile is still mounted. A ref is used because a
  // handler that is waiting would see only the old value of a state variable.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, since React's strict mode runs the cleanup and then
    // this effect once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const link = (isHeadset ? manager.headsets : manager.coolers).get(remoteId);
  // Stored devices without a link have nothing to open or connect, so they get no tile.
  if (!link) return null;
  const list = isHeadset ? manager.headsetList : manager.coolerList;
  // If the stored list no longer holds the id, the link's own name stands in, so the picture and
  // the label still have a source.
  const record = list.devices.find((device) => device.remoteID === remoteId) ?? {
    deviceName: link.name,
    remoteID: remoteId,
  };
  // The stored name selects the pictures. A name that matches no model gives undefined, and the
  // tile is left out.
  const images = productImagesOf(record.deviceName);
  if (!images) return null;
  const pending = isDspUpgradeFlagSet(remoteId);
  const ready = link.ready;
  const openDeviceOrConnect = async () => {
    if (editMode) return;
    // Reads the link again instead of using the value from the render, as the device may have
    // become ready since the tile was drawn.
    if (link.ready) {
      pushPage(deviceMenuPageOf(remoteId, isHeadset));
      return;
    }
    if (!(await manager.ensureBluetoothReady())) return;
    // The wait above can outlast the tile. Without this check a connect sheet could open over a
    // page the user has moved to meanwhile.
    if (!shown.current) return;
    await showModalSheet(
      <StoredDeviceConnectSheet remoteId={remoteId} isHeadset={isHeadset} />,
      record.deviceName,
    );
  };
  return (
    <button
      type="button"
      data-testid="device-tile"
      data-remote-id={remoteId}
      aria-pressed={editMode ? selected : undefined}
      onClick={() => (editMode ? onSelect(!selected) : void openDeviceOrConnect())}
      style={{
        position: "relative",
        aspectRatio: "1",
        borderRadius: ur(10),
        background: colours.pageGrey,
        border: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        overflow: "visible",
        minWidth: 0,
      }}
    >
      <ProductPicture image={images.image110} width={110} height={110} />
      <AppText text={record.deviceName} style={{ size: 12 }} maxLines={1} />
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: u(5) }}>
        {ready && <img src="/assets/icons/已连接提示.png" alt="" style={{ width: u(6), height: u(6) }} />}
        <AppText
          text={ready ? textBluetoothConnected() : textBluetoothDisconnected()}
          style={{ size: 12, colour: ready ? colours.appGreen : colours.hintGrey }}
        />
      </span>
      {editMode && (
        <img
          src={`/assets/components/${selected ? "勾选__selected" : "勾选__normal"}.png`}
          alt=""
          data-testid={selected ? "tile-ticked" : "tile-unticked"}
          style={{ position: "absolute", top: u(10), insetInlineEnd: u(10), width: u(18), height: u(18) }}
        />
      )}
      {pending && <WarningIcon />}
    </button>
  );
}

/** The red warning sign of a device with an unfinished audio-processor upgrade. */
function WarningIcon() {
  // Placed at the start corner of the tile, opposite the tick at the end corner, so both can be
  // seen in edit mode. The first path is the triangle, the second the exclamation mark on it.
  return (
    <svg
      role="img"
      aria-label={textUpgradePendingLabel()}
      viewBox="0 0 24 24"
      style={{ position: "absolute", top: u(10), insetInlineStart: u(10), width: u(24), height: u(24) }}
    >
      <path d="M1 21h22L12 2 1 21z" fill={colours.errorRed} />
      <path d="M11 9h2v6h-2zM11 16.5h2v2h-2z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Cancel and delete side by side over the bottom of the list. The bar is 70 units high, the same
 * as the bottom padding the scroll area gets in edit mode, so the last row can be scrolled clear
 * of it.
 */
function DeviceDeleteBar({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  // Two halves of 50% fill the row; the buttons differ only in the background added to this.
  const box = {
    width: "50%",
    height: u(70),
    border: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  } as const;
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        justifyContent: "space-around",
      }}
    >
      <button type="button" onClick={onCancel} style={{ ...box, background: colours.white }}>
        <AppText text={textCancel()} style={{ size: 14 }} align="center" />
      </button>
      <button type="button" onClick={onDelete} style={{ ...box, background: colours.appGreen }}>
        <AppText text={textDelete()} style={{ size: 14, colour: colours.white }} align="center" />
      </button>
    </div>
  );
}
