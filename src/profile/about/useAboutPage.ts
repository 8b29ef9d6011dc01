/**
 * The About page's data: the stored identity, the service's text for the role, and the way back
 * (known from the role before the reply comes). A closed page takes no late answer.
 */
import { useEffect, useRef, useState } from 'react';
import { useHardwareBackTo, type BackNavigation } from '../../app/navigation/useHardwareBackTo';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { aboutRole, aboutText } from './aboutRules';

export function useAboutPage(navigation: BackNavigation) {
  const [serverText, setServerText] = useState('');
  const [loading, setLoading] = useState(false);
  const [backRoute, setBackRoute] = useState('');
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const getAboutData = async (userId: unknown, userType: unknown) => {
      setLoading(true);
      try {
        const role = aboutRole(userType);
        setBackRoute(role.backRoute);
        const reply = await postToAPI({ method: role.method, UserId: userId });
        if (open.current) {
          setServerText(aboutText(reply));
        }
      } catch (error) {
        console.error('Error in getAboutData:', error);
      } finally {
        if (open.current) {
          setLoading(false);
        }
      }
    };
    (async () => {
      const userId = await getData('UserId');
      const userType = await getData('UserType');
      if (open.current) {
        await getAboutData(userId, userType);
      }
    })().catch(error => console.error('Error in getAboutData:', error));
    return () => {
      open.current = false;
    };
  }, []);

  // The back button leads to the role's home; before the role is read it keeps the page.
  useHardwareBackTo(navigation, backRoute || 'AboutPage');

  return { serverText, loading, backRoute };
}
