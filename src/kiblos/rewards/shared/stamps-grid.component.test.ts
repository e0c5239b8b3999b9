/*
 * Renders the stamp card with given points and reads back which tiles are lit, as a list of 1s and
 * 0s in page order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StampsGridComponent } from './stamps-grid.component';

async function grid(required: number, available: number) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(StampsGridComponent);
  fixture.componentRef.setInput('pointsRequired', required);
  fixture.componentRef.setInput('pointsAvailable', available);
  // Without zones, the inputs set above reach the page in a scheduled render, which must finish
  // before tiles are read.
  await fixture.whenStable();
  // A function, so that each call queries the tiles afresh after a later render.
  const states = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.stamp')].map(t => (t.classList.contains('-active') ? 1 : 0));
  return { fixture, states };
}

describe('the stamp card', () => {
  // Tiles are counted from the points required, so 12 earned of 10 still gives ten.
  it.each([
    [10, 3, [1, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    [10, 12, Array(10).fill(1)],
    [5, 0, [0, 0, 0, 0, 0]],
    [0, 4, []],
  ])('of %s points with %s earned lights the earned tiles', async (required, available, expected) => {
    const { states } = await grid(required, available);
    expect(states()).toEqual(expected);
  });

  it('follows the points earned and the points needed when they change', async () => {
    const { fixture, states } = await grid(5, 2);
    fixture.componentRef.setInput('pointsAvailable', 4);
    fixture.componentRef.setInput('pointsRequired', 10);
    await fixture.whenStable();
    expect(states()).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
  });
});
