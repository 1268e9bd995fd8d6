/*
 * Turns one attribute request into the four display values. open sends the request, apply replaces
 * data with the reply, and the computed attrs splits it again for its observers.
 */
import { makeAutoObservable } from 'mobx';

import { ignored } from '@/lib/ignored';

import { type CameraAttrs, cameraAttrs } from './cameraAttrs';

export interface AboutCameraDeps {
  camera: { getDeviceAttr(): Promise<Record<string, string>> };
  translate(key: string): string;
}

/** The camera's attributes, asked once; a failure leaves every value empty. */
export class AboutCameraController {
  data: Record<string, string> = {};

  /**
   * autoBind lets open hand over this.apply as a bare callback without losing this.
   */
  constructor(private readonly d: AboutCameraDeps) {
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  get attrs(): CameraAttrs {
    return cameraAttrs(this.data);
  }

  t(key: string): string {
    return this.d.translate(key);
  }

  open(): void {
    this.d.camera.getDeviceAttr().then(this.apply, ignored('AboutCamera: attributes'));
  }

  apply(data: Record<string, string>): void {
    this.data = data;
  }
}
