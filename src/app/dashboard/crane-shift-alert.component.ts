/*
 * Draws a titled table of crane shifts with a close button, as a purely presentational component:
 * rows come in through an input, and a click on the button goes out as an event. It neither loads
 * data nor dismisses the modal around it, so the parent does both. With no rows, the column
 * headings remain and the table body is left out altogether.
 */
import { Component, input, output } from '@angular/core';

import type { CraneShiftRow } from '../core/dashboard-figures';

/**
 * The body of the crane work-shift alert of the QC card, shown in an Ionic modal (backdrop, focus
 * and the overlay stack come from there). The cells are the server's texts, so the table is the
 * component's own template, where every cell is bound as text; an alert message would need Ionic's
 * HTML messages, which stay off.
 */
@Component({
  selector: 'app-crane-shift-alert',
  template: `
    <div class="alert" role="alertdialog" aria-labelledby="crane-shift-header">
      <h2 id="crane-shift-header" class="header">CRANE WORK SHIFT</h2>
      <div class="table">
        <div class="row alrtRow">
          <div class="cell alrtColHdr alrtLeftBorder"><span class="alrtIdtext">CRANE ID</span></div>
          <div class="cell alrtColHdr alrtLeftBorder">WORK START TIME</div>
          <div class="cell alrtColHdr">WORK END TIME</div>
        </div>
        @if (rows().length > 0) {
          <div class="alrtDiv">
            @for (row of rows(); track $index) {
              <div class="row alrtBorderRow">
                <div class="cell alrtHtext alrtLeftBorder">
                  <span class="alrtIdtext">{{ row.qcId }}</span>
                </div>
                <div class="cell alrtHtext alrtLeftBorder">{{ row.workStart }}</div>
                <div class="cell alrtHtext">{{ row.workEnd }}</div>
              </div>
            }
          </div>
        }
      </div>
      <button type="button" class="close" (click)="closed.emit()">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4Z"
          />
        </svg>
        CLOSE
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .alert {
      box-sizing: border-box;
      max-height: 90vh;
      padding: 18px 14px 16px;
      background: #fff;
      display: flex;
      flex-direction: column;
    }
    .header {
      margin: 0 0 14px;
      text-align: center;
      font-family: 'Oswald-SemiBold';
      font-size: 18px;
      letter-spacing: 0.5px;
      color: #1a1930;
    }
    .table {
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .row {
      display: flex;
    }
    .cell {
      flex: 1 1 0;
      min-width: 0;
      padding: 7px 6px;
      overflow-wrap: anywhere;
    }
    .alrtDiv .row:last-child {
      border-bottom: none;
    }
    .close {
      margin-top: 16px;
      width: 100%;
      height: 42px;
      border: 0;
      border-radius: 21px;
      background: #18c7e8;
      color: #fff;
      font-family: 'Oswald-Medium';
      font-size: 15px;
      letter-spacing: 1px;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      cursor: pointer;
    }
    .close svg {
      width: 18px;
      height: 18px;
      fill: #fff;
    }
  `,
})
export class CraneShiftAlertComponent {
  /**
   * Being required, this must be bound by the parent, and reading it before the binding is set, in
   * a constructor for instance, throws. The template tracks rows by position, so two shifts of the
   * same crane do not clash as duplicate keys; when the list changes, row elements are reused by
   * index.
   */
  readonly rows = input.required<CraneShiftRow[]>();
  /**
   * Emits without a value, and only when CLOSE is clicked. A modal dismissed in another way, such
   * as through its backdrop, does not pass through here, so the parent's open state cannot depend
   * on this event alone.
   */
  readonly closed = output<void>();
}
