import type { ProtocolDeps } from './protocolDeps';
import { ProtocolPage } from './ProtocolPage';
import { PROTOCOL_ZH } from './protocolTexts';

/** The Chinese user agreement; its close icon stays in sight above the text. */
export function ProtocolZh({ deps }: { deps?: ProtocolDeps }) {
  return <ProtocolPage text={PROTOCOL_ZH} fixedClose testID="protocol.zh" deps={deps} />;
}
