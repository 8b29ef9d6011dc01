import { Dimensions } from 'react-native';
import { buildScreenAppearance, isProtectedStyleKey } from '../appearance/screenAppearance';
import { COLOR_THEMES } from '../appearance/themes';
import { appMenuStyles1405, studentMenuStyles1405, teacherMenuStyles1405 } from './appMenuStyles1405';
import { appSidebarStyles1405, studentSidebarStyles1405, teacherSidebarStyles1405 } from './appSidebarStyles1405';
import { studentBottomTabStyles1405, teacherBottomTabStyles1405 } from './bottomTabStyles1405';
import { studentHomeHeaderStyles1405, teacherHomeHeaderStyles1405 } from './homeHeaderStyles1405';
import { homeworkStyles1405 } from './homeworkStyles1405';
import { styles } from './legacyStyles';
import { messageListStyles1405 } from './messageListStyles1405';
import { operationalStyles1405 } from './operationalStyles1405';
import { pointsAnalyticsStyles1405 } from './pointsAnalyticsStyles1405';
import { studentChatStyles1405 } from './studentChatStyles1405';
import { studentExamReportStyles1405 } from './studentExamReportStyles1405';
import { studentQuizListStyles1405 } from './studentQuizListStyles1405';
import { studentQuizPageStyles1405 } from './studentQuizPageStyles1405';
import { studentReportCardDetailsStyles1405 } from './studentReportCardDetailsStyles1405';
import { teacherMessageListStyles1405 } from './teacherMessageListStyles1405';
import { voiceRecorderStyles1405 } from './voiceRecorderStyles1405';

type Sheet = Record<string, object>;

const words = (text: string) => text.trim().split(/\s+/);

const LEGACY_ALIGN_BY_DIRECTION = words(`ViewPicker infochart infochartx BoxText BoxTextx BoxTextVal BoxTextVal2
  Sabeghoon SabeghoonD SabeghoonNew Sabeghoon2 DateEdit FlexD PickSt GHTxt God SubPicker LogSubPicker SubPickerDay
  SubPickerx SubmitPicker AddChatPicker DaneshInput DaneshInputx stuListFalatListTxt DatePicker DatePickerPos
  DatePickerGb DatePickerTxt ViewBoxTxt StudentInfo StudentInfoTxtx classAndNamePicker`);
const LEGACY_RTL = words(`select_lesson select_my_stu select_date_gh select_prd dropDownIconStyle selectedTextStyle
  searchBarStyle pickerStyle pickerMyStuStyle pickerStyleNeg pickerStylePos pickerStyleGh listTextStyle NewVersionText_2`);
const LEGACY_ROW_REVERSE = words(`ViewPicker Sabeghoon Sabeghoon2 BacktoD122 DatePicker DatePickerPos DatePickerGb TeditP
  TeditPx Takhirsub Takhirsubx LogsView row_1 row_2 LogsViewx Pickerborderx DateType totalRecordsView classAndStuPlace
  NewStyle2 ModalChatUpView ModalChatDownView MessageISent`);
const LEGACY_WINDOW_HEIGHT = words('_secondView info StudentView EditText');

const NAMED: Array<[string, Sheet, string[]]> = [
  ['studentChatStyles1405', studentChatStyles1405, words(`listContent messageRow outgoingRow incomingRow bubble
    outgoingBubble incomingBubble bubbleText messageFooter messageTime tickText sendingText replyPreview replyTitle
    replyBody voiceBox imageTouchable inlineImage imagePendingOverlay imagePendingPill imagePendingText swipeReplyIcon
    swipeReplyText inputOuter imagePreviewCard imagePreview imagePreviewMeta emojiPanel emojiPanelContent emojiButton
    emojiText imagePreviewTitle imagePreviewSubtitle imagePreviewClose imagePreviewCloseText inputBar textInput
    iconButton iconSmall sendIcon sendButton loadingAfterSent replyBar replyClose replyCloseText replyLabel replyMain`)],
  ['voiceRecorderStyles1405', voiceRecorderStyles1405, words('container containerRecording button micImg loading recordingTimeShowing hide')],
  ['teacherMessageListStyles1405', teacherMessageListStyles1405, words(`listContent row rowUnread rowInner rowAccent
    rowAccentUnread rowGlow rowGlowUnread avatarWrap avatar meta name subtitle subtitlePill subtitlePillUnread
    unreadBadge unreadText`)],
  ['messageListStyles1405', messageListStyles1405, words(`listContent row rowUnread rowInner avatarWrap avatar meta name
    subtitle unreadBadge unreadText`)],
  ['operationalStyles1405', operationalStyles1405, words(`page scroll scrollContent contentPanel section sectionHeader
    sectionHeaderColumn sectionTitle sectionSubtitle formRow formField label input inputDisabled pickerContainer
    pickerField pickerSelectedText pickerListText textArea helperText resultBox tableHeaderRow tableHeaderCell rowOdd
    rowEven listCard actionRow buttonBase buttonPrimary buttonEdit buttonDisabled buttonPattern buttonPatternGlowTop
    buttonPatternGlowBottom buttonText buttonTextDark loadingInline loadingBox loadingText emptyBox emptyTitle
    checkboxRow checkboxRowActive checkboxTrack checkboxTrackActive checkboxThumb checkboxText checkboxTextActive
    statusLegendBox statusLegendItem statusLegendAllowed statusLegendDenied statusLegendDot statusLegendDotAllowed
    statusLegendDotDenied statusLegendText paginationBar paginationButton paginationButtonDisabled paginationButtonText
    paginationButtonTextDisabled paginationInfo selectionSummary selectionChip selectionChipText scoreList
    scoreTableHeader scoreHeaderCell scoreRowCard scoreMainRow scoreRowIndexBox scoreRowContentBox scoreRowTopLine
    scoreRowTitleText scoreRowMetaLine scoreRowDateText scoreRowLessonText scoreLessonAccentText scoreRowBadgeBox
    scoreActionBadge scoreActionBadgeText chartScrollContent chartAxisText scoreQualityMainRow scoreCellIndex
    scoreCellName scoreCellScore scoreCellQuality scoreRowText scoreInput scoreStudentNoteInput scoreQualityOptionsRow
    scoreQualityOption scoreQualityText scoreSubmitButton scoreSubmitButtonText scoreBottomSpace`)],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405, words(`content center loadingText hero
    heroTextBox heroTitle heroText averageBadge averageValue averageLabel chartCard chartScroll chartHint axisText
    listHeader scoreRow indexBadge indexText scoreBody periodText dateText scoreBadge scoreValue scoreLabel errorBox
    errorText empty emptyTitle emptyText`)],
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405, words(`content center loadingText filterCard chartCard hint
    barsScroll dayColumn barsArea bar positiveBar negativeBar barValue dayLabel hero heroTitle heroText balanceCard
    balanceNumbers positiveText negativeText balanceTrack positiveFill negativeFill statsRow statCard positiveCount
    negativeCount statLabel batteryCard batteryHead batteryShell batteryFill batteryPercent levelText bonusText empty
    emptyTitle errorBox errorText`)],
  ['studentQuizListStyles1405', studentQuizListStyles1405, words(`content center loadingText hero heroTextBox heroTitle
    heroText heroCount heroCountValue heroCountLabel listHeader listHint quizCard imageFrame quizImage imageInitial
    quizBody titleLine quizTitle statusLine quizMeta actionHint indexBadge indexText newChip newText doneChip doneText
    resultsButton errorBox errorText empty emptyTitle emptyText`)],
  ['studentQuizPageStyles1405', studentQuizPageStyles1405, words(`content center loadingText hero heroInfo heroTitle
    heroText progressBadge progressValue progressLabel progressTrack progressFill questionCard questionHeader
    questionNumber questionNumberText questionText optionsList option optionSelected radio radioSelected radioDot
    optionText answerInput charCount submitButton disabled savedBox savedText errorBox errorText empty emptyTitle`)],
  ['studentExamReportStyles1405', studentExamReportStyles1405, words(`outerCard content center loadingText hero heroTopRow
    heroSeal heroSealText heroCopy heroTitle heroText pickerCard selectedExam selectedExamHint selectedExamText
    changeExamText sectionCard summaryCard chartCard sectionTitleRow sectionTitleMark sectionTitle sectionHeading
    infoRow infoRowLast infoLabel infoValue metricsRow metric metricValue metricLabel successText dangerText infoText
    performanceBand performanceLabel performanceValue legendRow legendItem legendDot legendText chartViewport rankGroup
    rankGroupTitle rankRow rankBadge rankNames noteText onlineCard onlineHeader onlineTitle indexBadge indexText
    scoreBand scoreBandLabel scoreBandValue answeredHint noAutoScore axisText reportLoading empty emptyTitle emptyText
    errorBox errorText`)],
  ['appMenuStyles1405', appMenuStyles1405, words(`bottomContentHost scroll scrollContent menuGrid menuCard cardAccent
    cardGlowTop cardGlowBottom menuIcon menuText kajText messageBadge`)],
  ['teacherHomeHeaderStyles1405', teacherHomeHeaderStyles1405, words(`shell flag topRow logo menuButton menuIcon
    headerSideSpacer profileCard avatarWrap avatar identity name subtitle academicBadges academicBadge
    academicBadgeText switchWrap pickerBox switchIcon switchArrowImage switchTapTarget switchLoader connectingText
    bodyHost`)],
  ['studentBottomTabStyles1405', studentBottomTabStyles1405, words(`container halo menu button centerButton centerBubble
    sideIconWrap activeSideIconWrap profileWrap profileImage icon centerIcon buttonText activeText centerText
    indicator`)],
  ['appSidebarStyles1405', appSidebarStyles1405, words(`rootLayer overlay sidebar handle edgeCatcher header avatarWrap
    avatar identity username extraDetails menuScroll menuContent menuBtn iconWrap icon text divider dangerIconWrap
    dangerIcon dangerText aboutBtn aboutText aboutDock versionRow versionLabel versionText`)],
  ['homeworkStyles1405', homeworkStyles1405, words(`homeworkList homeworkListContent homeworkListCard homeworkListMain
    homeworkListHeader homeworkListIndex homeworkListLesson homeworkListTitle homeworkListFooter homeworkListDate
    homeworkListStatus homeworkListActions homeworkIconButton homeworkDeleteButton homeworkIcon loadMoreNotice
    feedbackBox feedbackTitle feedbackInput feedbackReadOnlyText feedbackChoiceRow feedbackEmojiButton
    feedbackEmojiButtonActive feedbackEmojiText feedbackStickerButton feedbackStickerButtonActive feedbackStickerText
    feedbackAudioBox feedbackEmojiReadOnly feedbackStickerReadOnly answerModalHost answerModalView answerBody
    answerLoading detailAnswerLoading detailAnswerLoadingSpinner detailAnswerLoadingText imageViewerSaveButton
    imageViewerSaveButtonDisabled imageViewerSaveIconWrap imageViewerSaveIcon imageViewerSaveText answerContentScroll
    answerContentContainer answerNavBar answerNavButton answerNavButtonDisabled answerNavText answerNavCounter
    answerNavStudentName feedbackButton feedbackButtonCircleTop feedbackButtonCircleBottom feedbackButtonText
    loadMoreButton loadMoreButtonPressed loadMoreText detailModal detailScroll detailHeader detailHeaderText
    modalHeaderGlowTop modalHeaderGlowBottom modalHeaderCloseButton modalHeaderCloseIcon detailBody detailDatePlace
    detailContentWrap detailContentInner detailTextScroll detailTextCard detailText detailInfoRow detailInfoKeyWrap
    detailInfoValueWrap detailInfoKey detailInfoValue detailStatusSection detailStatusLoading detailStudentRow
    detailStudentRowAlt detailStudentName detailStudentMetaRow detailStudentPickerWrap detailStudentPicker
    detailStudentPickerText detailAnswerButtonSlot detailAnswerAction detailAnswerPaperBack detailAnswerPaper
    detailAnswerPaperLine detailAnswerPaperLineShort detailAnswerCheck detailAnswerCheckText detailAnswerCopy
    detailAnswerTitle detailAnswerHint detailAnswerChevron editScroll editBody editDatePlace editTitleInput
    editBodyInput editPanel editPanelTitle editDateRow editDateInput editMetaRow editMetaKey editMetaVal editImageTools
    editImageToolItem editImageThumb editImageEmpty editImageEmptyText editImageButton editImageButtonText
    editImageRemoveButton editImageRemoveText editActionRow editSaveButton editSaveButtonText editCancelButton
    editCancelButtonText attachmentPanel attachmentPanelTitle attachmentPickButton attachmentPickText attachmentRow
    attachmentTitle attachmentActions attachmentSmallButton attachmentSmallButtonText attachmentRemoveSmallButton
    attachmentRemoveSmallText`)],
  ['styles', styles, [
    ...words(`StartScreen ImageBackground TView GhView MainView container animated_start version_txt God2 God3 logostyle
      logoimg Salvek LabelText textinput vorodbtn vorodtext MainBetaView MenuIconsTouch DashboardText newMessageCount
      kajTextTeacherMenu SubGHeybayView SubimtScoreView searchBarStyle dropDownIconStyle selectedTextStyle
      listTextStyle select_lesson pickerStyle MainHeader ChatTopViewPlace MainHeaderFontRegChatPage ChatLastSeenTxt
      ChatLastExtraDetailsTxt LeftArrow NoMessageInChat AddChatBtn AddChat AddChatPicker centeredView modalView
      DefaultText Modal ImpAlertPlace ScrollViewImpAlertText_1 ImpAlertText_1 ImpAlertImage SchoolBanner
      NotifIconsTouch NotifIconsTouchTeacher NotiIconsTouchImg newNotifCount bottomTabPlace globalLoading
      globalLoadingImage secondryLoaderView secondryLoader secondryLoaderImage secondryLoaderText BackwardTop
      MessageLink closeLargeImgBtn closeLargeImg temporaryTextPlace temporaryText selectContactPanel
      selectContactCloseBtn selectContactCloseBtnStu selectContactCloseBtnImg DiffErr popUpMainView
      popUpMainViewHeader popUpMainViewHeaderText popUpMainViewCloseTouch popUpMainViewClose popUpMainViewBody
      popUpMainViewDatePlace popUpMainViewImagesPlace popUpMainViewInputsPickerView
      popUpMainViewInputsPickerImgStuView_teacher ModernContainer mcenter thome_work_ans ___DisabledRow GHchart`),
    ...LEGACY_ALIGN_BY_DIRECTION,
    ...LEGACY_RTL,
    ...LEGACY_ROW_REVERSE,
    ...LEGACY_WINDOW_HEIGHT,
  ]],
];

const [salvek] = COLOR_THEMES;
const blue = COLOR_THEMES.find(theme => theme.id === 'blue')!;

function withoutHelpers(copy: object): Record<string, unknown> {
  const rest = { ...(copy as Record<string, unknown>) };
  delete rest.screenAppearance;
  return rest;
}

describe.each(NAMED)('%s', (_name, sheet, names) => {
  test('every style a screen reads is there', () => {
    const missing = names.filter(name => typeof sheet[name] !== 'object' || sheet[name] === null);
    expect(missing).toEqual([]);
  });

  test('the copy for the first theme equals the sheet', () => {
    expect(withoutHelpers(buildScreenAppearance(sheet, salvek))).toEqual(sheet);
  });
});

// The styles whose names keep their colours under every theme (charts, success and danger marks).
const PROTECTED: Array<[string, Sheet, string[]]> = [
  ['operationalStyles1405', operationalStyles1405, ['chartScrollContent', 'chartAxisText']],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405, ['chartCard', 'chartScroll', 'chartHint']],
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405, words(`chartCard positiveBar negativeBar positiveText
    negativeText positiveFill negativeFill positiveCount negativeCount`)],
  ['studentExamReportStyles1405', studentExamReportStyles1405, ['chartCard', 'successText', 'dangerText', 'chartViewport']],
  ['appSidebarStyles1405', appSidebarStyles1405, ['dangerIconWrap', 'dangerIcon', 'dangerText']],
  ['styles', styles, ['infochart', 'infochartx', 'GHchart']],
];

test.each(PROTECTED)('under another theme, the protected styles of %s keep every colour', (_name, sheet, names) => {
  expect(Object.keys(sheet).filter(isProtectedStyleKey).sort()).toEqual([...names].sort());
  const copy = buildScreenAppearance(sheet, blue) as unknown as Sheet;
  for (const name of names) {
    expect([name, copy[name]]).toEqual([name, sheet[name]]);
  }
});

test('sheets under several names are one object', () => {
  expect(teacherMenuStyles1405).toBe(appMenuStyles1405);
  expect(studentMenuStyles1405).toBe(appMenuStyles1405);
  expect(studentHomeHeaderStyles1405).toBe(teacherHomeHeaderStyles1405);
  expect(teacherBottomTabStyles1405).toBe(studentBottomTabStyles1405);
  expect(teacherSidebarStyles1405).toBe(appSidebarStyles1405);
  expect(studentSidebarStyles1405).toBe(appSidebarStyles1405);
});

// Theme "blue": primary #214E7A, accent #37AEE2; its 16 % tint #dbe3ea, its 4 % tint #f6f8fa.
const UNDER_BLUE: Array<[string, Sheet, string, string, unknown]> = [
  ['operationalStyles1405', operationalStyles1405, 'buttonPrimary', 'backgroundColor', '#214E7A'],
  ['operationalStyles1405', operationalStyles1405, 'buttonPrimary', 'borderBottomColor', '#37AEE2'],
  ['operationalStyles1405', operationalStyles1405, 'buttonPrimary', 'borderColor', '#37AEE261'],
  ['operationalStyles1405', operationalStyles1405, 'label', 'color', '#214E7A'],
  ['operationalStyles1405', operationalStyles1405, 'tableHeaderCell', 'color', '#214E7A'],
  ['operationalStyles1405', operationalStyles1405, 'rowEven', 'backgroundColor', '#f6f8fa'],
  ['operationalStyles1405', operationalStyles1405, 'tableHeaderRow', 'backgroundColor', '#f6f8fa'],
  ['operationalStyles1405', operationalStyles1405, 'tableHeaderRow', 'borderBottomColor', '#dbe3ea'],
  ['operationalStyles1405', operationalStyles1405, 'section', 'borderColor', '#dbe3ea'],
  ['operationalStyles1405', operationalStyles1405, 'contentPanel', 'borderColor', '#214E7A1f'],
  ['operationalStyles1405', operationalStyles1405, 'statusLegendAllowed', 'backgroundColor', '#EAF8F0'],
  ['operationalStyles1405', operationalStyles1405, 'statusLegendDotDenied', 'backgroundColor', '#D32F2F'],
  ['operationalStyles1405', operationalStyles1405, 'buttonEdit', 'backgroundColor', '#FFF7D6'],
  ['operationalStyles1405', operationalStyles1405, 'selectionChip', 'backgroundColor', '#EEF9FE'],
  ['operationalStyles1405', operationalStyles1405, 'checkboxRowActive', 'borderRightColor', '#2E8B57'],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405, 'hero', 'backgroundColor', '#214E7A'],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405, 'hero', 'borderBottomColor', '#37AEE2'],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405, 'chartCard', 'borderColor', '#DDE8E2'],
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405, 'positiveBar', 'backgroundColor', '#2E8B57'],
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405, 'negativeFill', 'backgroundColor', '#D32F2F'],
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405, 'batteryShell', 'borderColor', '#214E7A'],
  ['studentExamReportStyles1405', studentExamReportStyles1405, 'successText', 'color', '#2E8B57'],
  ['studentExamReportStyles1405', studentExamReportStyles1405, 'chartCard', 'borderColor', '#DDE8E2'],
  ['studentQuizPageStyles1405', studentQuizPageStyles1405, 'optionSelected', 'borderColor', '#37AEE2'],
  ['studentQuizPageStyles1405', studentQuizPageStyles1405, 'radio', 'borderColor', '#dbe3ea'],
  ['appMenuStyles1405', appMenuStyles1405, 'menuText', 'color', '#214E7A'],
  ['appMenuStyles1405', appMenuStyles1405, 'cardGlowTop', 'backgroundColor', '#37AEE21f'],
  ['appMenuStyles1405', appMenuStyles1405, 'menuCard', 'borderColor', 'rgba(31,122,104,0.13)'],
  ['appMenuStyles1405', appMenuStyles1405, 'menuCard', 'shadowColor', '#214E7A'],
  ['appMenuStyles1405', appMenuStyles1405, 'messageBadge', 'backgroundColor', '#37AEE2'],
  ['teacherHomeHeaderStyles1405', teacherHomeHeaderStyles1405, 'subtitle', 'color', '#6B756F'],
  ['teacherHomeHeaderStyles1405', teacherHomeHeaderStyles1405, 'name', 'color', '#214E7A'],
  ['teacherHomeHeaderStyles1405', teacherHomeHeaderStyles1405, 'connectingText', 'backgroundColor', 'rgba(253,202,20,0.24)'],
  ['studentBottomTabStyles1405', studentBottomTabStyles1405, 'indicator', 'backgroundColor', '#37AEE2'],
  ['studentBottomTabStyles1405', studentBottomTabStyles1405, 'centerBubble', 'borderColor', '#37AEE2'],
  ['studentBottomTabStyles1405', studentBottomTabStyles1405, 'sideIconWrap', 'backgroundColor', 'rgba(6,25,88,0.06)'],
  ['homeworkStyles1405', homeworkStyles1405, 'homeworkListLesson', 'color', '#214E7A'],
  ['homeworkStyles1405', homeworkStyles1405, 'homeworkListIndex', 'color', '#214E7A'],
  ['homeworkStyles1405', homeworkStyles1405, 'homeworkListIndex', 'backgroundColor', '#37AEE247'],
  ['homeworkStyles1405', homeworkStyles1405, 'detailHeader', 'backgroundColor', '#214E7A'],
  ['homeworkStyles1405', homeworkStyles1405, 'modalHeaderCloseButton', 'borderColor', '#37AEE2'],
  ['homeworkStyles1405', homeworkStyles1405, 'homeworkDeleteButton', 'backgroundColor', 'rgba(229,57,53,0.10)'],
  ['homeworkStyles1405', homeworkStyles1405, 'loadMoreButton', 'backgroundColor', 'rgba(55,174,226,0.1)'],
  ['homeworkStyles1405', homeworkStyles1405, 'editImageRemoveText', 'color', '#b3261e'],
  ['homeworkStyles1405', homeworkStyles1405, 'feedbackButton', 'borderBottomColor', '#37AEE2'],
  ['teacherMessageListStyles1405', teacherMessageListStyles1405, 'name', 'color', '#214E7A'],
  ['teacherMessageListStyles1405', teacherMessageListStyles1405, 'rowAccent', 'backgroundColor', '#37AEE2'],
  ['teacherMessageListStyles1405', teacherMessageListStyles1405, 'rowGlow', 'backgroundColor', 'rgba(253,202,20,0.16)'],
  ['studentChatStyles1405', studentChatStyles1405, 'imagePreviewTitle', 'color', '#214E7A'],
  ['studentChatStyles1405', studentChatStyles1405, 'outgoingBubble', 'backgroundColor', 'rgba(217,253,211,0.78)'],
  ['styles', styles, 'vorodbtn', 'backgroundColor', '#214E7A'],
  ['styles', styles, 'MainHeader', 'backgroundColor', '#214E7A'],
  ['styles', styles, 'popUpMainView', 'borderColor', '#214E7A33'],
  ['styles', styles, 'newMessageCount', 'backgroundColor', '#fd5405ff'],
  ['styles', styles, 'AddChatBtn', 'backgroundColor', '#FF9D22'],
  ['styles', styles, 'GHchart', 'borderColor', '#2E5040'],
];

test.each(UNDER_BLUE)('under blue, %s.%s %s is %s', (_name, sheet, style, property, expected) => {
  const copy = buildScreenAppearance(sheet, blue) as unknown as Record<string, Record<string, unknown>>;
  expect(copy[style]![property]).toBe(expected);
});

describe('the legacy sheet', () => {
  test.each(LEGACY_ALIGN_BY_DIRECTION)('%s aligns its text to the right of a left-to-right layout', name => {
    expect(styles[name as keyof typeof styles]).toHaveProperty('textAlign', 'right');
  });

  test.each(LEGACY_RTL)('%s writes right to left', name => {
    expect(styles[name as keyof typeof styles]).toHaveProperty('direction', 'rtl');
  });

  test.each(LEGACY_ROW_REVERSE)('%s lays its row out from the right', name => {
    expect(styles[name as keyof typeof styles]).toHaveProperty('flexDirection', 'row-reverse');
  });

  test('the window-height boxes keep the height measured at load; twin names carry the same values', () => {
    const height = Dimensions.get('window').height;
    for (const name of LEGACY_WINDOW_HEIGHT) {
      expect([name, (styles as Sheet)[name]]).toEqual([name, expect.objectContaining({ height })]);
    }
    expect(styles.GhView).toEqual(styles.TView);
    expect(styles.SubimtScoreView).toEqual(styles.SubGHeybayView);
    expect(styles.infochart).toHaveProperty('borderRadius', 12);
  });
});
