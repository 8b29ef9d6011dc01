/**
 * The results list's cell (see resultsCell.web.tsx). The phone measures its list's rows
 * natively: the list's own cell stands.
 */
import type { FlatListProps } from 'react-native';
import type { AdvancedQuizResultItem } from './resultsRules';

export type ResultsCellComponent = FlatListProps<AdvancedQuizResultItem>['CellRendererComponent'];

export const ResultsCell: ResultsCellComponent = undefined;
