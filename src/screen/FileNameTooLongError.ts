/** A file name of 40 UTF-8 bytes or more, which the accessory cannot take; nothing was sent. */
export class FileNameTooLongError extends Error {
  constructor(readonly fileName: string) {
    super("文件名过长");
    this.name = "FileNameTooLongError";
  }
}
