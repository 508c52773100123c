/** The tabs of the settings pages, each behind its right. */
import type { Component } from 'vue';
import { markRaw } from 'vue';
import { ChoiceItem } from '@/components/tabs/ChoiceItem';

export interface SettingTab {
  /** The right that shows it; none for a tab every user has. */
  right?: string;
  title: string;
  icon: string;
  page: Component;
}

/** The tabs whose right `allows`, in their order. */
export function allowedTabs(tabs: readonly SettingTab[], allows: (right: string) => boolean): ChoiceItem[] {
  return tabs
    .filter((tab) => tab.right === undefined || allows(tab.right))
    .map((tab) => new ChoiceItem<Component>(tab.title, markRaw(tab.page), { icon: tab.icon }));
}
