import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPanel, Tabs } from '@/components/tabs';
import type { TabsHandle } from '@/components/tabs/Tabs';

import { ActionBar } from './ActionBar';
import type { ExplorerSelection } from './ExplorerSelection';
import type { ExplorerEntry, ExplorerEvents, ExplorerHub, ExplorerStore } from './types';

export interface ExplorerTab {
  key: string;
  label: string;
}

export interface ExplorerTabsProps {
  tabs: ExplorerTab[];
  renderPanel(tab: ExplorerTab, index: number): ReactNode;
  store: ExplorerStore<ExplorerEntry>;
  selection: ExplorerSelection<ExplorerEntry>;
  hub: ExplorerHub;
  events: ExplorerEvents;
  defaultActiveKey?: string;
  onTabClick?(key: string, index: number): void;
  onChange?(key: string, index: number): void;
  onRemove(): void;
  onDownload?(): void;
  translate(key: string): string;
  colors: { brand: string; bar: string; actionBar: string };
  tabsRef?: Ref<TabsHandle>;
  /** The bottom bar's layout and its select-all box. */
  actionBar?: 'wide' | 'left';
  selectAllBox?: 'radio' | 'check';
}

/** The explorer's body: one tab per folder, and the bottom bar while the selection mode is on. */
export const ExplorerTabs = observer(function ExplorerTabs(p: ExplorerTabsProps) {
  return (
    <View style={styles.root} testID="explorer.tabs">
      <Tabs
        ref={p.tabsRef}
        defaultActiveKey={p.defaultActiveKey}
        onTabClick={p.onTabClick}
        onChange={p.onChange}
        barStyle={{ backgroundColor: p.colors.bar }}
        activeTextColor={p.colors.brand}
        activeUnderlineColor={p.colors.brand}
      >
        {p.tabs.map((tab, i) => (
          <TabPanel key={tab.key} tab={tab.label} style={styles.root}>
            {p.renderPanel(tab, i)}
          </TabPanel>
        ))}
      </Tabs>
      {p.store.selectMode ? (
        <ActionBar
          hub={p.hub}
          selectAllEvent={p.events.selectAll}
          onSelectAll={p.selection._onActionSelelctAll}
          onRemove={p.onRemove}
          onDownload={p.onDownload}
          box={p.selectAllBox}
          translate={p.translate}
          brand={p.colors.brand}
          background={p.colors.actionBar}
          layout={p.actionBar}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
