/**
 * The bus-service request screen's data: the request state (loaded at every focus), the point and
 * its address from the reverse geocoding, the save and the fee payment. The fee's page tells the
 * app nothing: back in front after it, the screen reads the request again and says whether the
 * fee is now paid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { textOf } from '../backend/values';
import { getGeocodingKeySetting, getGeocodingUrl } from '../buildSettings';
import { mapPlacesPoints, type MapPoint } from '../platform/mapView';
import { webRequest } from '../platform/webRequest';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import {
  DEFAULT_POINT,
  EMPTY_PARTS,
  GEOCODE_TIMEOUT_MS,
  geocodeUrl,
  limitAddress,
  readGeocode,
  readRequest,
  requestLook,
  type AddressParts,
  type SavedRequest,
} from './busRequest';
import { feeLink, openInBrowser, type WebOpener } from './paymentLinks';
import { usePaymentReturn } from './usePaymentReturn';

const F = (key: string) => t(`family_services.${key}`);

export function useStuServiceReq(open: WebOpener = openInBrowser) {
  const [state, setState] = useState(0);
  const [paid, setPaid] = useState(0);
  const [feeBase, setFeeBase] = useState('');
  const [point, setPoint] = useState<MapPoint>(DEFAULT_POINT);
  const [address, setAddressText] = useState('');
  const [parts, setParts] = useState<AddressParts>(EMPTY_PARTS);
  // The state load and the geocoding each keep their own busy mark.
  const [loading, setLoading] = useState(true);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const userId = useRef<unknown>(undefined);
  const focused = useRef(false);
  const loadInFlight = useRef(false);
  const savingNow = useRef(false);
  // A point the family chose or the saved request holds; the default point is nobody's home.
  const placed = useRef(false);
  const geocodeTurn = useRef(0);
  const geocodeAbort = useRef<AbortController | null>(null);
  const look = requestLook(state, paid);

  const readUserId = useCallback(async () => {
    if (userId.current === undefined) {
      userId.current = await getData('UserId');
    }
    return userId.current;
  }, []);

  /** The request as read, or null when nothing was applied (a load already out, a refusal, a failure, focus lost). */
  const load = useCallback(async (): Promise<SavedRequest | null> => {
    if (loadInFlight.current) {
      return null;
    }
    loadInFlight.current = true;
    setLoading(true);
    try {
      const answer = await postToAPI({ method: 'step_161', UserId: await readUserId() });
      if (!focused.current) {
        return null;
      }
      if (answer.status !== true) {
        setMessage(textOf(answer.Message) || F('state_load_failed'));
        return null;
      }
      const saved = readRequest(answer.Details);
      setState(saved.state);
      setPaid(saved.paid);
      setFeeBase(saved.feeBase);
      setAddressText(saved.address);
      setParts(saved.parts);
      if (saved.point) {
        setPoint(saved.point);
        placed.current = true;
      }
      return saved;
    } catch {
      if (focused.current) {
        setMessage(F('server_error'));
      }
      return null;
    } finally {
      loadInFlight.current = false;
      if (focused.current) {
        setLoading(false);
      }
    }
  }, [readUserId]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load().catch(() => undefined);
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  // A geocoding still out when the screen closes is given up.
  useEffect(() => () => geocodeAbort.current?.abort(), []);

  const geocode = useCallback(
    async (at: MapPoint) => {
      if (!look.editable) {
        return;
      }
      setPoint(at);
      placed.current = true;
      // Only the newest geocoding applies: an older point's address never lands beside a newer point.
      const turn = ++geocodeTurn.current;
      geocodeAbort.current?.abort();
      const controller = new AbortController();
      geocodeAbort.current = controller;
      const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS);
      setLocating(true);
      try {
        const reply = await webRequest().send(geocodeUrl(getGeocodingUrl(), at, getGeocodingKeySetting()), {
          method: 'GET',
          signal: controller.signal,
        });
        const body = await reply.json();
        if (turn !== geocodeTurn.current) {
          return;
        }
        const found = readGeocode(body);
        if (!found) {
          setMessage(F('geocode_failed'));
          return;
        }
        setAddressText(found.address);
        setParts(found.parts);
      } catch {
        // The address carries the key: the failure is shown, never logged.
        if (turn === geocodeTurn.current) {
          setMessage(F('geocode_failed'));
        }
      } finally {
        clearTimeout(timer);
        if (turn === geocodeTurn.current) {
          geocodeAbort.current = null;
          setLocating(false);
        }
      }
    },
    [look.editable],
  );

  const save = useCallback(async () => {
    // While a point's address is on its way, the address shown still belongs to the point before.
    if (locating) {
      return;
    }
    const text = limitAddress(address.trim());
    // Where no map can place the home (a phone build without a maps key) the default point goes.
    if (text === '' || (!placed.current && mapPlacesPoints())) {
      setMessage(F('place_missing'));
      return;
    }
    if (savingNow.current) {
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const answer = await postToAPI({
        method: 'step_162',
        UserId: await readUserId(),
        country: parts.country,
        province: parts.province,
        city: parts.city,
        district: parts.district,
        street: parts.street,
        address: text,
        editableAddress: text,
        latitude: point.latitude,
        longitude: point.longitude,
      });
      setMessage(textOf(answer.Message) || (answer.status === true ? F('request_saved') : F('request_failed')));
      if (answer.status === true) {
        await load();
      }
    } catch {
      setMessage(F('server_error'));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [address, load, locating, parts, point, readUserId]);

  // Back from the fee's page: the request as the school now holds it, and a word of the fee's state
  // (a failed load has shown its own message).
  const gateway = usePaymentReturn(
    useCallback(() => {
      load()
        .then(saved => {
          if (saved) {
            setMessage(F(saved.paid !== 0 ? 'fee_return_paid' : 'fee_return_unpaid'));
          }
        })
        .catch(() => undefined);
    }, [load]),
  );

  const pay = useCallback(async () => {
    const link = feeLink(feeBase, userId.current);
    if (!link) {
      setMessage(F('fee_link_invalid'));
      return;
    }
    // Marked before the browser comes up: the app may leave the front before the open is answered.
    gateway.opening();
    try {
      await open(link);
    } catch {
      gateway.gaveUp();
      setMessage(F('gateway_failed'));
    }
  }, [feeBase, gateway, open]);

  return {
    look,
    point,
    address,
    setAddress: useCallback((next: string) => setAddressText(limitAddress(next)), []),
    waiting: (loading || locating) && address === '',
    saving,
    locating,
    message,
    closeMessage: useCallback(() => setMessage(''), []),
    geocode,
    save,
    pay,
  };
}
