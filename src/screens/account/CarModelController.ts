import { makeAutoObservable, runInAction } from 'mobx';

/** The car-model catalogue's levels: brands, a brand's series, a series' years. */
export type CarLevel = 1 | 2 | 3;

export interface CarItem {
  id: string;
  label: string;
  /** The entry as the cloud sent it, handed on to whoever asked for a choice. */
  raw: unknown;
}

export interface CarModelDeps {
  /** `Device.getCarModel`: the cloud's list for a level under a parent id. */
  getCarModel(level: number, brand: unknown): Promise<unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's "cseries" entries that can be shown: texts, numbers, or records with a name or id. */
export function carItems(reply: unknown): CarItem[] {
  const list = isRecord(reply) && Array.isArray(reply.cseries) ? reply.cseries : [];
  const items: CarItem[] = [];
  for (const e of list) {
    if (typeof e === 'string' || typeof e === 'number') {
      items.push({ id: String(e), label: String(e), raw: e });
    } else if (isRecord(e)) {
      const id = typeof e.id === 'string' || typeof e.id === 'number' ? String(e.id) : undefined;
      const name = typeof e.name === 'string' ? e.name : undefined;
      if (id !== undefined || name !== undefined)
        items.push({ id: id ?? name!, label: name ?? id!, raw: e });
    }
  }
  return items;
}

/** One level of the catalogue: what the cloud returns for it. */
export class CarModelController {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  items: CarItem[] = [];

  constructor(
    private readonly d: CarModelDeps,
    readonly level: CarLevel,
    readonly parent: string = '',
  ) {
    makeAutoObservable<this, 'd'>(
      this,
      { d: false, level: false, parent: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    this.status = 'loading';
    try {
      const reply = await this.d.getCarModel(this.level, this.parent);
      runInAction(() => {
        this.items = carItems(reply);
        this.status = 'ready';
      });
    } catch {
      runInAction(() => (this.status = 'failed'));
    }
  }
}
