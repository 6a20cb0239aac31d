// Draws the whole Studio view once to a string, as opening it does. Plain JavaScript: the tests'
// type check has no JSX and no DOM, and this is the one place the benchmark needs the component.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StudioView } from '../../src/quality/studio/StudioView';

export const renderStudioView = () => renderToString(createElement(StudioView));
