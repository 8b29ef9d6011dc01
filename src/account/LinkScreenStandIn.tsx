/**
 * Stands for the invite and quiz screens until they are built: a link opened while nobody is
 * signed in is remembered and the user led to sign-in, after which the link opens on top of the
 * home; with a user signed in it shows the shared notice.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { NotAvailableScreen } from '../app/navigation/NotAvailableScreen';
import { rememberAdvancedQuiz, rememberMessengerInvite } from './deepLinks';

export function LinkScreenStandIn(props: StackScreenProps<ParamListBase>): React.JSX.Element {
  const { navigation, route } = props;
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let open = true;
    getData('UserId')
      .catch(() => null)
      .then(userId => {
        if (!open) {
          return;
        }
        if (userId !== null && userId !== undefined && String(userId) !== '') {
          setSignedIn(true);
          return;
        }
        const params = (route.params ?? {}) as { token?: unknown; quizId?: unknown };
        if (route.name === 'MessengerInvite') {
          rememberMessengerInvite(params.token);
        } else {
          rememberAdvancedQuiz(params.quizId);
        }
        navigation.replace('Start');
      });
    return () => {
      open = false;
    };
  }, [navigation, route.name, route.params]);

  return signedIn ? <NotAvailableScreen {...props} /> : <View testID={`link-pending-${route.name}`} />;
}
