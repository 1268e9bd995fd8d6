import type { RpcResponse } from '@/protocol/rtc';

/** A remote call over the data channel, with the device's progress replies along the way. */
export interface DataRpcChannel {
  dataRpc(
    name: string,
    params?: unknown,
    timeout?: number,
    progress?: (res: RpcResponse) => void,
  ): Promise<RpcResponse>;
}
