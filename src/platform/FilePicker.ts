/** One file the user picked, already copied into a folder of its own under the temporary root. */
export interface PickedFile {
  /** The copy's path: a generated name, never the picked file's own. */
  path: string;
  /** The picked file's own name, for display only: it never becomes a path. */
  originalName: string;
  size: number;
}

export interface PickRequest {
  /** The accept list of a file input: "image/*", "video/*", ".gif". */
  accept: string;
}

export interface FilePicker {
  /** Lets the user pick one file; nothing when the pick is cancelled or the copy fails. */
  pick(request: PickRequest): Promise<PickedFile | undefined>;
}

/** The picker's folders are named so under the temporary root; a media operation deletes one after use. */
export const pickFolderPrefix = "pick_";
