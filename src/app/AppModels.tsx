/*
 * Hands the platform and the app-wide models down the React tree through two contexts, which the
 * hooks below read. The context value stays the same object, so a change inside a model renders a
 * component again only if it listens to that model.
 */
import { createContext, type ReactNode, useContext, useState } from "react";
import type { Platform } from "../platform/Platform";
import { DeviceCategoryTab, ScreenTargetSelection, SharedPresetFilter } from "./appModelClasses";
import { type StoredDeviceList, storedCoolers, storedHeadsets } from "./StoredDeviceList";

export interface AppModels {
  screenTargetSelection: ScreenTargetSelection;
  deviceCategoryTab: DeviceCategoryTab;
  sharedPresetFilter: SharedPresetFilter;
  storedHeadsets: StoredDeviceList;
  storedCoolers: StoredDeviceList;
}

/**
 * Undefined by default, so that the hooks can tell a missing provider and throw.
 */
const ModelsContext = createContext<AppModels | undefined>(undefined);
const PlatformContext = createContext<Platform | undefined>(undefined);

/** The app-wide models above the navigator: three made with the root view, the two stored lists shared. */
export function AppModelsProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  // The initialiser function runs once per mounted provider; building the object in the render
  // body would replace the models, and lose their state, on each render.
  const [models] = useState<AppModels>(() => ({
    screenTargetSelection: new ScreenTargetSelection(),
    deviceCategoryTab: new DeviceCategoryTab(),
    sharedPresetFilter: new SharedPresetFilter(),
    storedHeadsets,
    storedCoolers,
  }));
  return (
    <PlatformContext.Provider value={platform}>
      <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The app-wide models without listening; wrap one in `useModel` to rebuild on its changes. */
export function useAppModels(): AppModels {
  const models = useContext(ModelsContext);
  if (!models) throw new Error("useAppModels outside the root view");
  return models;
}

/**
 * Must be called below AppModelsProvider, and throws otherwise.
 */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside the root view");
  return platform;
}
