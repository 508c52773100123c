import { createApp } from 'vue';
import { Application } from '@/app/Application';
import App from '@/app/App.vue';
import { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { lockPortrait, setTransparentStatusBar } from '@/platform/device';
// The sign-in page comes with the entry, as most starts show it first; its manifest's loader then
// finds it loaded. What the first screen may import is listed in the README.
import '@/features/login/LoginPage.vue';

async function main(): Promise<void> {
  Application.title = 'CorvanePro';
  await Application.init();
  createApp(App, { repository: AuthenticationRepository.instance }).mount('#app');
  void lockPortrait();
  setTransparentStatusBar();
}

void main();
