import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { TextPart } from './tool-search';

/** A text of a match, its words that matched marked: `<span [appMarkedText]="parts">`. */
@Component({
  // An attribute on the element that holds the text, which adds no element of its own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appMarkedText]',
  // On one line: the parts' own text, and not a blank more, is the text shown and read.
  // prettier-ignore
  template: `@for (part of appMarkedText(); track part) {@if (part.marked) {<mark>{{ part.text }}</mark>} @else {{{ part.text }}}}`,
  /*
   * On the screen's tint, which keeps the text's contrast in both schemes (above 7:1), and in the
   * text's full colour, so that the words stand out of a dimmed description too.
   */
  styles: `
    mark {
      padding: 0 0.1em;
      border-radius: 3px;
      background: var(--app-mark-background);
      color: var(--ion-text-color, #000);
      box-decoration-break: clone;
      -webkit-box-decoration-break: clone;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkedTextComponent {
  readonly appMarkedText = input.required<readonly TextPart[]>();
}
