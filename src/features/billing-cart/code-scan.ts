/** Reads one code with the scanner page; nothing when the cashier leaves it. */
import { defineComponent, h } from 'vue';
import { Routes } from '@/app/routes';
import QRViewPage from '@/features/pickers/QRViewPage.vue';

export async function scanOneCode(title: string): Promise<string | undefined> {
  const page = defineComponent({ name: 'BillsScanPage', setup: () => () => h(QRViewPage, { title }) });
  const code = await Routes.push<unknown>(page, { path: '/qr-view' });
  return typeof code === 'string' && code !== '' ? code : undefined;
}
