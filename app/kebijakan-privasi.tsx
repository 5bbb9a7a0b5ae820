/*
 * Feeds the privacy sections kept in core to the shared legal screen.
 */
import { LegalScreen } from '@/components/LegalScreen';
import { PRIVACY_SECTIONS } from '@/core/legal';

export default function KebijakanPrivasiScreen() {
  return <LegalScreen title="Kebijakan Privasi" sections={PRIVACY_SECTIONS} />;
}
