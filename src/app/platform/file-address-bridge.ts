export abstract class FileAddressBridge {
  /** Turns a device file path into an address the web view can load (an `<img src>`, a canvas source). */
  abstract toWebAddress(path: string): string;
}
