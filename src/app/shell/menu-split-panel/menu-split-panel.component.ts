import { Component } from '@angular/core';

/** Content of the desktop side menu. */
@Component({
  selector: 'app-menu-split-panel',
  template: ``,
})
export class MenuSplitPanelComponent {}
