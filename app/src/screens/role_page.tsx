import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { SignOutAction } from '@/widgets/sign_out_action';

/** The frame of a role's start page: its title, sign-out, and a short word of welcome. */
export function RolePage({
  title,
  titleContent,
  greeting,
}: {
  title?: string;
  titleContent?: ReactNode;
  greeting: string;
}) {
  return (
    <KvnScaffold
      title={title}
      titleContent={titleContent}
      actions={<SignOutAction />}
      body={
        <View style={styles.body}>
          <KvnText variant="bodyLarge">{greeting}</KvnText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { padding: 24 } });
