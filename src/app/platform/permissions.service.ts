import { Injectable } from '@angular/core';

/**
 * Runtime permissions. The camera goes through getUserMedia on both paths: inside the Android
 * shell, Capacitor's web view turns that request into the system's runtime permission prompt.
 * Internet access is granted at install time on Android and has no web counterpart.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  async temCamera(): Promise<boolean> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return true;
    const dispositivos = await media.enumerateDevices();
    // Nothing to protect on a device without a camera.
    if (!dispositivos.some((d) => d.kind === 'videoinput')) return true;
    const estado = await navigator.permissions?.query({ name: 'camera' });
    return estado?.state === 'granted';
  }

  async pedeCamera(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
  }

  temInternet(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async pedeInternet(): Promise<void> {}
}
