import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useKvnTheme } from '@/theme/use_kvn_theme';

import { KvnIcon } from './kvn_icon';

const paperSettings = { icon: KvnIcon };

/**
 * The theme for everything below it, rebuilt when the system's contrast or motion setting
 * changes; the component library's parts and the app's own styles both read it.
 */
export function KvnThemeProvider({ children }: { children: ReactNode }) {
  const theme = useKvnTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
