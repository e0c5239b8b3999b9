import { Component } from '@angular/core';

@Component({ selector: 'placeholder-AddPointsPage', template: '' })
export class AddPointsPage {}
