import { ChangeNotifier } from "./ChangeNotifier";

/** A small index model; changed only through `setIndexAndNotify`. */
export class IndexModel extends ChangeNotifier {
  constructor(public index = 0) {
    super();
  }
}

/** Which screen the screen pages address: 0 first, 1 second, 2 both. */
export class ScreenTargetSelection extends IndexModel {}

/** The device list page's category tab: 0 coolers, 1 headsets. */
export class DeviceCategoryTab extends IndexModel {}

/** Notifies even when the index is unchanged; callers that must not rebuild compare first. */
export function setIndexAndNotify(model: IndexModel, index: number): void {
  model.index = index;
  model.notify();
}

/** The query of the shared preset list. */
export class SharedPresetFilter extends ChangeNotifier {
  typeKey = "app_audio_md5";
  keyword = "";
  page = 1;
  isSearch = false;

  setShareSearch(isSearch: boolean, keyword: string): void {
    let changed = false;
    if (keyword !== this.keyword) {
      this.keyword = keyword;
      changed = true;
    }
    if (isSearch !== this.isSearch) {
      this.isSearch = isSearch;
      changed = true;
    }
    if (changed) this.notify();
  }
}
