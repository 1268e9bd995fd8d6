/*
 * Shows the prompt languages as pressable rows, with a check mark on the chosen one. The rows come
 * from the controller; a press goes to its choose, which changes the observable choice first, so
 * the mark moves at once without waiting for the device.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { LinkField } from '@/components/form';

import { LanguageListController } from './LanguageListController';
import type { NetPageDeps } from './netPage';
import { languageListOptions, netPageDeps } from './netPageDeps';

export interface LanguageListProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: Pick<NetPageDeps, 'app' | 'device'>;
}

const mark = (key: string) => (
  <MaterialIcons name="check" size={24} color="#07DC6B" testID={`language.${key}.chosen`} />
);

/** The language of the device's spoken prompts. */
export const LanguageList = Object.assign(
  observer(function LanguageList({ deps }: LanguageListProps) {
    // The initialiser runs once per mounted screen, so the choice survives re-renders; a deps prop
    // changed later has no effect.
    const [ctl] = useState(() => new LanguageListController(deps ?? netPageDeps()));
    return (
      <ScrollView testID="language.screen">
        {ctl.rows.map((row) => (
          <LinkField
            key={row.key}
            testID={`language.${row.key}`}
            label={row.label}
            iconRight={row.chosen ? mark(row.key) : undefined}
            onPress={() => ctl.choose(row.key)}
          />
        ))}
      </ScrollView>
    );
  }),
  { navigationOptions: languageListOptions },
);
