// The parts of the Web Bluetooth API the adapter uses. TypeScript's DOM library does not declare them,
// and tests implement them with a small fake.

export interface WebBluetoothCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface WebBluetoothCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: WebBluetoothCharacteristicProperties;
  readonly value?: DataView | null;
  /**
   * Optional, like the two writes below, so check that the method exists before calling it;
   * `properties` tells which kinds of write the characteristic itself accepts.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothGattServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothGattServer;
}

export interface WebBluetoothRequestOptions {
  /**
   * Entries are alternatives, so matching one is enough. Use either this or `acceptAllDevices`,
   * since the browser rejects a request with both.
   */
  filters?: ({ name: string } | { namePrefix: string })[];
  acceptAllDevices?: boolean;
  /**
   * The filters here go by name and grant no service, so each service to be opened after
   * connecting must be listed.
   */
  optionalServices?: string[];
}

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  /**
   * Must be called from a user gesture, and rejects when the user closes the chooser without
   * picking a device.
   */
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}
