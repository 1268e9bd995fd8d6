import type { ProtocolDeps } from './protocolDeps';
import { ProtocolPage } from './ProtocolPage';
import { PROTOCOL_EN } from './protocolTexts';

/** The English user agreement; its close icon scrolls away with the text. */
export function ProtocolEn({ deps }: { deps?: ProtocolDeps }) {
  return <ProtocolPage text={PROTOCOL_EN} fixedClose={false} testID="protocol.en" deps={deps} />;
}
