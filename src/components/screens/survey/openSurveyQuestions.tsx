import { lazy, Suspense } from 'react';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import type { SurveyStart } from '../dashboard/surveyStart';

// Loaded on the first "Bericht starten", so the first screen stays light.
const SurveyQuestions = lazy(() => import('./SurveyQuestions').then((m) => ({ default: m.SurveyQuestions })));

/** Pushes the report wizard over the appointment details. */
export const openSurveyQuestions: SurveyStart = ({ navigator, event, project, customer, authData }) => {
  void navigator.push(
    new CustomPageTransitionRoute(
      <Suspense fallback={<CommonLoaderWidget />}>
        <SurveyQuestions event={event} project={project} customer={customer} authData={authData} />
      </Suspense>,
    ),
  );
};
