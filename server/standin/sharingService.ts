import multipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import { ErrorCode, envelopeRoute, fail, isMap, ok, sessionError, takeFault, text } from "./envelope";
import type { SharedImageRecord, StandinState } from "./StandinState";
import { md5Hex } from "./sharingSeed";

/**
 * Faults are set under these same paths. `download` is only a prefix: the route adds the MD5,
 * while its faults are looked up under the bare prefix.
 */
export const sharingPaths = {
  upload: "/api/v2/share_bit_image",
  list: "/api/v2/list",
  search: "/api/v2/search/search_list",
  myList: "/api/v2/user_bit_image_list",
  like: "/api/v2/like",
  delete: "/api/v2/delete_bit_image",
  download: "/download/bit_image_file",
} as const;

/** Presets are a few hundred bytes and previews a compressed 360 x 360 picture. */
export const maxSharedFileBytes = 8 * 1024 * 1024;
/** Each text a share keeps (title, description, screen type, company), in UTF-8 bytes. */
export const maxSharedTextBytes = 1024;
const maxPerPage = 100;
const previewScreenType = "app_imagePreview";

/** An integer sent as a JSON number or, in a multipart form, as its decimal text. */
function integer(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  // At most 15 digits stay below 2^53, so the conversion is exact. "65536" becomes 65536, while
  // "1.5", "12px" and an empty field are undefined.
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** A file part; `Buffer.isBuffer` also knows a buffer made in another realm (a test page's). */
function bytesOf(value: unknown): Uint8Array | undefined {
  const bytes = Buffer.isBuffer(value) || value instanceof Uint8Array ? value : undefined;
  // An empty file counts as none, so the upload refuses it like a missing one.
  return bytes && bytes.length > 0 ? bytes : undefined;
}

/**
 * Width and height carry the two halves of a 32-bit device id, so neither may pass 65535. Device
 * 68047 travels as width 2511 and height 1.
 */
const isHalfWord = (value: number | undefined): value is number =>
  value !== undefined && value >= 0 && value <= 0xffff;

/**
 * An absent text passes, because whether it is required is checked separately. The limit is in
 * bytes: 341 characters of three bytes fit (1023), 342 do not (1026).
 */
const boundedText = (value: string | undefined) =>
  value === undefined || Buffer.byteLength(value) <= maxSharedTextBytes;

/**
 * The sharing service on the version server's port: upload (multipart), lists, search, likes,
 * deletion and the download of a stored file. The user is always the session's; a download key is
 * only ever looked up in the stored files.
 */
export function sharingService(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    // Registered inside this plugin, the multipart parser serves the sharing routes only.
    await app.register(multipart, {
      attachFieldsToBody: "keyValues",
      limits: { fileSize: maxSharedFileBytes, files: 1, fields: 16, parts: 17, fieldSize: 64 * 1024 },
    });
    const route = (path: string, handler: Parameters<typeof envelopeRoute>[3]) =>
      envelopeRoute(app, state, path, handler);
    // Undefined without a valid session; lists still answer then, with `my_score` 0 throughout.
    const viewerOf = (cookie: string | undefined) => state.userOfCookie(cookie)?.id;

    const item = (record: SharedImageRecord, viewer: number | undefined) => {
      const likes = state.sharedLikes.get(record.id) ?? new Set<number>();
      // The uploader's name stands beside the image in the answer, not inside it.
      const { user_name, ...image } = record;
      const created = new Date(record.create_at.secs_since_epoch * 1000).toISOString();
      const updated = new Date(record.update_at.secs_since_epoch * 1000).toISOString();
      return {
        bit_image: image,
        user_name,
        my_score: viewer !== undefined && likes.has(viewer) ? 1 : 0,
        like_count: likes.size,
        dislike_count: 0,
        createdAt: created,
        updatedAt: updated,
      };
    };

    /** One page of the records that pass `keep`; newest first when asked, else in stored order. */
    const listAnswer = (
      body: Record<string, unknown>,
      viewer: number | undefined,
      keep: (record: SharedImageRecord) => boolean,
    ) => {
      const page = integer(body, "page");
      const perPage = integer(body, "per_page");
      const screenType = text(body, "screen_type");
      // A missing value means stored order, but one that isn't a boolean, such as the text "true",
      // is refused below.
      const byDate = body.order_by_date ?? false;
      if (
        page === undefined ||
        page < 1 ||
        perPage === undefined ||
        perPage < 1 ||
        perPage > maxPerPage ||
        screenType === undefined ||
        typeof byDate !== "boolean"
      ) {
        return fail(ErrorCode.badRequest, "invalid parameters");
      }
      // Filtering comes before paging, so `total` counts the matches on all pages. A page past the
      // end is empty but still carries the right total.
      const matching = [...state.sharedImages.values()].filter(
        (record) => record.screen_type === screenType && keep(record),
      );
      // Reversing in place is harmless, as `matching` is a fresh array. It gives newest first
      // because the map keeps insertion order.
      if (byDate) matching.reverse();
      // Page 2 with 5 per page starts at 5 and covers positions 5 to 9.
      const start = (page - 1) * perPage;
      return ok({
        data: matching.slice(start, start + perPage).map((record) => item(record, viewer)),
        total: matching.length,
      });
    };

    route(sharingPaths.upload, (body, request) => {
      const user = state.userOfCookie(request.headers.cookie);
      if (!user) return sessionError();
      const title = text(body, "title");
      const description = text(body, "description") ?? "";
      const screenType = text(body, "screen_type");
      // Optional: without it the share takes the company of the user's account, and a missing
      // description becomes empty text. Title and screen type must not be empty.
      const company = text(body, "company") ?? user.company;
      const width = integer(body, "width");
      const height = integer(body, "height");
      const image = bytesOf(body.image);
      if (
        !title ||
        !screenType ||
        ![title, description, screenType, company].every(boundedText) ||
        !isHalfWord(width) ||
        !isHalfWord(height) ||
        !image
      ) {
        return fail(ErrorCode.badRequest, "invalid parameters");
      }
      const md5 = md5Hex(image);
      // Looks through the shares of all users, so a file someone else shared under this screen
      // type is refused too. The same bytes under another screen type are a new share.
      const existing = [...state.sharedImages.values()].some(
        (record) => record.md5 === md5 && record.screen_type === screenType,
      );
      if (existing) {
        // The transfer page takes code 1 "...already exists" for a picture that is there already;
        // the preset dialog reads code 2 as a preset shared before.
        return screenType === previewScreenType
          ? fail(1, "the image already exists")
          : fail(ErrorCode.alreadyShared, "the share already exists");
      }
      // Owner and name come from the session; a `user_id` in the form is not read.
      const share = {
        title,
        description,
        width,
        height,
        screen_type: screenType,
        user_id: user.id,
        user_name: user.name,
        company,
      };
      // A copy, so the stored bytes don't depend on the buffer the multipart parser made.
      const bytes = new Uint8Array(image);
      // Asked with the very values stored below, since the texts take room as well as the file.
      // Nothing is awaited between this and the adding, so no other request can take the room
      // meanwhile.
      const full = state.sharingRoomFor(share, bytes, md5);
      if (full === "userFiles") return fail(ErrorCode.sharingFull, "you have shared too many files");
      if (full === "userBytes") return fail(ErrorCode.sharingFull, "your shares have used all your storage");
      if (full === "total") return fail(ErrorCode.sharingFull, "the sharing storage is full");
      state.addSharedImage(share, bytes, md5);
      return ok();
    });

    route(sharingPaths.list, (body, request) =>
      listAnswer(body, viewerOf(request.headers.cookie), () => true),
    );

    route(sharingPaths.search, (body, request) => {
      const keyWord = text(body, "key_word");
      if (keyWord === undefined) return fail(ErrorCode.badRequest, "invalid parameters");
      const wanted = keyWord.toLowerCase();
      // Titles match on a part and in either case; an MD5 must match whole, and as sent, in the
      // lower-case hex of `md5Hex`.
      return listAnswer(
        body,
        viewerOf(request.headers.cookie),
        (record) => record.title.toLowerCase().includes(wanted) || record.md5 === keyWord,
      );
    });

    route(sharingPaths.myList, (body, request) => {
      const user = state.userOfCookie(request.headers.cookie);
      if (!user) return sessionError();
      // The order is set after the spread, so it wins over what the client sent: one's own shares
      // come newest first.
      return listAnswer({ ...body, order_by_date: true }, user.id, (record) => record.user_id === user.id);
    });

    route(sharingPaths.like, (body, request) => {
      const user = state.userOfCookie(request.headers.cookie);
      if (!user) return sessionError();
      const score = integer(body, "score");
      const id = integer(body, "bit_image_id");
      if ((score !== 0 && score !== 1) || id === undefined) {
        return fail(ErrorCode.badRequest, "invalid parameters");
      }
      if (!state.sharedImages.has(id)) return fail(ErrorCode.notFound, "the share does not exist");
      // The first like may find no set yet, so a new one is made and must be put back into the map
      // below. As a set of user ids, it counts a repeated like once and ignores taking back a like
      // never given.
      const likes = state.sharedLikes.get(id) ?? new Set<number>();
      if (score === 1) likes.add(user.id);
      else likes.delete(user.id);
      state.sharedLikes.set(id, likes);
      return ok();
    });

    route(sharingPaths.delete, (body, request) => {
      const user = state.userOfCookie(request.headers.cookie);
      if (!user) return sessionError();
      const id = integer(body, "bit_image_id");
      if (id === undefined) return fail(ErrorCode.badRequest, "invalid parameters");
      const record = state.sharedImages.get(id);
      if (!record) return fail(ErrorCode.notFound, "the share does not exist");
      // Checked after existence, so an unknown id reports not found and only a share that exists
      // reports a foreign owner.
      if (record.user_id !== user.id) return fail(ErrorCode.notOwner, "the share belongs to another user");
      state.removeSharedImage(id);
      return ok();
    });

    // Registered directly on the app because it answers with raw bytes instead of an envelope, so
    // it also has to apply its faults itself. It asks for no session.
    app.get(`${sharingPaths.download}/:md5`, async (request, reply) => {
      const fault = takeFault(state, sharingPaths.download);
      // The delay comes first, so it can be combined with the faults below.
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.noAnswer) {
        // Takes the reply away from Fastify, which then sends nothing, so the client is left
        // waiting.
        reply.hijack();
        return;
      }
      if (fault?.status !== undefined) return reply.code(fault.status).send({ error: "injected fault" });
      if (fault?.corruptBody) {
        return reply.code(200).type("application/octet-stream").send("<html><body>Not here</body></html>");
      }
      const params = request.params;
      const md5 = isMap(params) && typeof params.md5 === "string" ? params.md5 : "";
      // The key is only compared with stored keys and never becomes a path, so
      // "../../package.json" simply finds nothing.
      const bytes = state.sharedFiles.get(md5);
      if (!bytes) return reply.code(404).send({ error: "no such file" });
      // A file shared as both preset and preview has two records, and a download counts for both.
      for (const record of state.sharedImages.values()) if (record.md5 === md5) record.download_times++;
      return reply.code(200).type("application/octet-stream").send(Buffer.from(bytes));
    });
  };
}
