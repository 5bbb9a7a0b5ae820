/*
 * Feeds the terms sections kept in core to the shared legal screen.
 */
import { LegalScreen } from '@/components/LegalScreen';
import { TERMS_SECTIONS } from '@/core/legal';

export default function SyaratScreen() {
  return <LegalScreen title="Syarat & Ketentuan" sections={TERMS_SECTIONS} />;
}
