import { createApp } from 'vue';
import { Application } from '@/app/Application';
import App from '@/app/App.vue';
import { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { lockPortrait, setTransparentStatusBar } from '@/platform/device';

async function main(): Promise<void> {
  Application.title = 'CorvanePro';
  await Application.init();
  createApp(App, { repository: AuthenticationRepository.instance }).mount('#app');
  void lockPortrait();
  setTransparentStatusBar();
}

void main();
