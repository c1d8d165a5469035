/** What the app asks of the device itself. */
export interface DeviceInfo {
  /** The device's identifier, sent with a login as "device_id". */
  getId(): Promise<string>
}
