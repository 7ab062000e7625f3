import { ChangeNotifier } from "../../app/ChangeNotifier";
import { log } from "../../app/log";
import { lastErrorMessage } from "../postRequest";
import { createServiceClient, type ServiceClient } from "../ServiceClient";
import { isSignedIn } from "../session";
import {
  deleteShareImage,
  fetchMyShareList,
  fetchShareList,
  likeShareImage,
  ScreenType,
  searchShareList,
} from "./sharingEndpoints";
import type { SharedItem, SharedItemList } from "./sharingRecords";

export const sharedListPageSize = 10;

/** "community": everyone's shared presets, listed or searched; "mine": the signed-in user's own. */
export type SharedListKind = "community" | "mine";

/**
 * One sharing tab's list, loaded ten at a time. Each load carries the generation it was started
 * in: a reset (a new search) starts a new generation, and answers of an older one are dropped.
 */
export class SharedPresetList extends ChangeNotifier {
  loading = false;
  hasMore = true;
  items: SharedItem[] = [];
  /** Per item: 1 when the user likes it, and its like count, as shown. */
  scores: number[] = [];
  likes: number[] = [];
  keyword = "";
  isSearch = false;
  /** The service's number of the next page to load. */
  page = 1;
  /** The user's own items deleted since the last load: the later ones moved up on the service. */
  private removedSinceLoad = 0;
  private generation = 0;
  /** Likes of one item go out one after another, so a quick second tap cannot overtake the first. */
  private readonly likeChains = new Map<number, Promise<unknown>>();

  constructor(
    readonly kind: SharedListKind,
    private readonly client: ServiceClient,
    private readonly hasModel: boolean,
  ) {
    super();
  }

  /**
   * The next page by the service's numbering. A share inserted ahead shifts items onto the next page
   * again, which the load drops as already shown; a deletion moves later items up by one, so the
   * pages they moved into are asked for again.
   */
  get nextPage(): number {
    return Math.max(1, this.page - Math.ceil(this.removedSinceLoad / sharedListPageSize));
  }

  /** The community list's query changed: empty the list and load its first page. */
  reset(isSearch: boolean, keyword: string): Promise<void> {
    this.isSearch = isSearch;
    this.keyword = keyword;
    this.items = [];
    this.scores = [];
    this.likes = [];
    this.hasMore = true;
    this.loading = false;
    this.page = 1;
    this.removedSinceLoad = 0;
    this.generation++;
    this.notify();
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore || !this.hasModel) return;
    const generation = this.generation;
    this.loading = true;
    this.notify();
    const page = this.nextPage;
    const removed = this.removedSinceLoad;
    const answer = await this.fetchPage(page);
    if (generation !== this.generation) return;
    this.loading = false;
    if (!answer) {
      log(`错误: 获取分享列表失败 ${lastErrorMessage}`);
      // Mine ends the list; the community list tries the same page at the next scroll to the end.
      if (this.kind === "mine") this.hasMore = false;
      this.notify();
      return;
    }
    if (answer.data.length < sharedListPageSize) this.hasMore = false;
    this.page = page + 1;
    this.removedSinceLoad -= removed;
    const shown = new Set(this.items.map((item) => item.image.id));
    for (const item of answer.data) {
      if (shown.has(item.image.id)) continue;
      shown.add(item.image.id);
      this.items.push(item);
      this.scores.push(item.my_score);
      this.likes.push(item.like_count);
    }
    this.notify();
  }

  private fetchPage(page: number): Promise<SharedItemList | null> {
    const screen_type = ScreenType.sharedPreset;
    if (this.kind === "mine") {
      return fetchMyShareList(this.client, { page, per_page: sharedListPageSize, screen_type });
    }
    const query = { page, per_page: sharedListPageSize, order_by_date: false, screen_type };
    return this.isSearch
      ? searchShareList(this.client, { ...query, key_word: this.keyword })
      : fetchShareList(this.client, query);
  }

  /**
   * Shows the new score and count at once and sends the like; neither its answer nor its failure
   * changes what is shown. Signed out, nothing is sent.
   */
  toggleLike(index: number): "signedOut" | "sent" {
    if (!isSignedIn()) return "signedOut";
    const item = this.items[index];
    if (!item) return "sent";
    const old = this.scores[index] ?? 0;
    const score = old === 0 ? 1 : 0;
    this.scores[index] = score;
    if (score === 1 && old === 0) this.likes[index] = (this.likes[index] ?? 0) + 1;
    if (score === 0 && old === 1) this.likes[index] = (this.likes[index] ?? 0) - 1;
    this.notify();
    const id = item.image.id;
    const previous = this.likeChains.get(id) ?? Promise.resolve();
    // Its own request scope: requests of one scope to one address replace each other.
    const chain: Promise<unknown> = previous
      .then(() => likeShareImage(createServiceClient({ like: id }), { score, bit_image_id: id }))
      .catch(() => null)
      .finally(() => {
        if (this.likeChains.get(id) === chain) this.likeChains.delete(id);
      });
    this.likeChains.set(id, chain);
    return "sent";
  }

  /** Settles when every like sent so far has had its answer. */
  likesSettled(): Promise<unknown> {
    return Promise.all([...this.likeChains.values()]);
  }

  /** Deletes one of the user's shares; on success every item with that id leaves the list. */
  async delete(id: number): Promise<boolean> {
    const answer = await deleteShareImage(createServiceClient({ delete: id }), { bit_image_id: id });
    if (answer === null) return false;
    const keep = this.items.map((item) => item.image.id !== id);
    this.removedSinceLoad += keep.filter((kept) => !kept).length;
    this.items = this.items.filter((_, index) => keep[index]);
    this.scores = this.scores.filter((_, index) => keep[index]);
    this.likes = this.likes.filter((_, index) => keep[index]);
    this.notify();
    return true;
  }
}
