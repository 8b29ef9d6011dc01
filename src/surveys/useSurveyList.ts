/**
 * A survey list's data, for the list of surveys and for the persons of one survey: a full load
 * on each focus, a pull, and a counter that drops an answer once a newer load or a blur came.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { detailsRecord } from '../backend/stepBridge';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import { cleanTitle, messageOr, routeId, validId } from './surveyRules';
import { SURVEY_ROADS, surveyStep, type SurveyRole } from './surveySteps';

export type SurveyListKind = 'surveys' | 'persons';
export type SurveyRow = Record<string, unknown>;

export function useSurveyList(role: SurveyRole, kind: SurveyListKind, vgidParam?: unknown) {
  const road = SURVEY_ROADS[role];
  const [rows, setRows] = useState<SurveyRow[]>([]);
  const [heading, setHeading] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState('');
  const counter = useRef(0);
  const surveyId = routeId(vgidParam);

  const load = useCallback(
    async (pull: boolean) => {
      const mine = ++counter.current;
      const current = () => mine === counter.current;
      if (kind === 'persons' && !validId(surveyId)) {
        setLoading(false);
        setRows([]);
        setDialog(t('surveys.persons_invalid'));
        return;
      }
      if (pull) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      try {
        const answer =
          kind === 'surveys' ? await surveyStep(road.listStep) : await surveyStep(road.personsStep, { SurveyId: surveyId });
        if (!current()) {
          return;
        }
        const details = detailsRecord(answer);
        if (answer.status === true) {
          const list = Array.isArray(details.surveys) ? (details.surveys as SurveyRow[]) : [];
          if (kind === 'surveys') {
            setRows(list.map(row => ({ ...row, title: cleanTitle(row.title) })));
            setHeading(cleanTitle(details.sur_title));
          } else {
            setRows(list);
            setHeading(cleanTitle(details.Title));
          }
        } else {
          setRows([]);
          if (kind === 'surveys') {
            setHeading('');
          }
          setDialog(messageOr(answer.Message, t(kind === 'surveys' ? 'surveys.list_failed' : 'surveys.persons_failed')));
        }
      } catch {
        if (current()) {
          setDialog(t('surveys.no_connection'));
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [kind, road, surveyId],
  );

  useFocusEffect(
    useCallback(() => {
      load(false).catch(() => undefined);
      return () => {
        counter.current += 1;
      };
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    load(true).catch(() => undefined);
  }, [load]);

  return { road, rows, heading, loading, refreshing, dialog, surveyId, onRefresh, closeDialog: () => setDialog('') };
}
