import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { version } from '../../../package.json';
import { isNativo } from './nativo';

const CHAVE_ID_WEB = 'vendara.dispositivo';

/** The app's version, a stable device id and the device-ready signal. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  async versao(): Promise<string> {
    if (!isNativo()) return version;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async id(): Promise<string> {
    if (isNativo()) {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    }
    // A browser has no hardware id: keep a generated one so the ERP sees the same device.
    let id = localStorage.getItem(CHAVE_ID_WEB);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(CHAVE_ID_WEB, id);
    }
    return id;
  }
}
