import type { ByteFiles } from './byteFiles';
import type { UpdateModule } from './types';

export interface StandInModuleOptions {
  versionName: string;
  applicationId: string;
  /** Ends with "/". */
  documentFilePath: string;
  /** The packaged script bundle's files by file name. */
  packaged: ReadonlyMap<string, Uint8Array>;
}

/** The native update module played by script: local values in memory, an installer that records. */
export class StandInUpdateModule implements UpdateModule {
  readonly available = true;
  readonly versionName: string;
  readonly applicationId: string;
  readonly documentFilePath: string;
  readonly values = new Map<string, string>();
  /** The package files handed to the installer, in order. */
  readonly installed: string[] = [];
  private readonly packaged: ReadonlyMap<string, Uint8Array>;

  constructor(
    private readonly files: ByteFiles,
    o: StandInModuleOptions,
  ) {
    this.versionName = o.versionName;
    this.applicationId = o.applicationId;
    this.documentFilePath = o.documentFilePath;
    this.packaged = o.packaged;
  }

  getLocalValue(key: string, callback: (value: string | null) => void): void {
    callback(this.values.get(key) ?? null);
  }

  setLocalValue(key: string, value: string): void {
    this.values.set(key, value);
  }

  async installApk(path: string): Promise<void> {
    if (!(await this.files.exists(path))) throw new Error(`no package at ${path}`);
    this.installed.push(path);
  }

  async copyPackagedFile(name: string, dest: string): Promise<void> {
    const bytes = this.packaged.get(name);
    if (!bytes) throw new Error(`not in the packaged bundle: ${name}`);
    await this.files.writeBytes(dest, bytes);
  }
}
