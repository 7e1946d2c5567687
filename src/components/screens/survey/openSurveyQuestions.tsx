import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { LazyScreenLoader, lazyScreen } from '../../widgets/common/LazyScreen';
import type { SurveyStart } from '../dashboard/surveyStart';

// Loaded on the first "Bericht starten", so the first screen stays light.
const SurveyQuestions = lazyScreen(() => import('./SurveyQuestions').then((m) => m.SurveyQuestions));

/** Pushes the report wizard over the appointment details. */
export const openSurveyQuestions: SurveyStart = ({ navigator, event, project, customer, authData }) => {
  void navigator.push(
    new CustomPageTransitionRoute(
      <LazyScreenLoader asPage>
        <SurveyQuestions event={event} project={project} customer={customer} authData={authData} />
      </LazyScreenLoader>,
    ),
  );
};
