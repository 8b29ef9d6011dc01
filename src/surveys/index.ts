export { StuVote, TVote, StuVoting, TVoting } from './SurveyLists';
export { StuVotePage, TVotePage } from './SurveyForm';
export { StuVoteVerification } from './StuVoteVerification';
