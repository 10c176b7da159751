import { Injectable } from '@angular/core';

import { ToolCard } from '../interfaces/tool-card.interface';
import { toolCategories } from '../mock/constants';
import { ToolCardContent, toolCatalog } from './tool-catalog.data';

/** A fresh catalog card, in field order, with its favorite flag not set. */
function buildCards(contents: readonly ToolCardContent[]): ToolCard[] {
  return contents.map(({ id, image, title, description, suitable, url }) => ({
    id,
    image,
    title,
    description,
    suitable,
    url,
  }));
}

/**
 * The built-in catalog: one list of tool cards per category. Screens show these very cards and
 * change nothing in them but their favorite flag.
 */
@Injectable()
export class Tools {
  readonly academicsCards = buildCards(toolCatalog.academics);
  readonly professionalCards = buildCards(toolCatalog.professionalDevelopment);
  /** The professionals' "Counseling for Adults". */
  readonly adultsCards = buildCards(toolCatalog.counselingForAdults);
  readonly childrenCards = buildCards(toolCatalog.counselingForChildren);
  readonly childrenAndYoungAdultsCards = buildCards(toolCatalog.childrenAndYoungAdults);
  /** The patients' "Adults". */
  readonly adultsWithProblemsCards = buildCards(toolCatalog.adults);

  private readonly cardsByCategory: ReadonlyMap<string, ToolCard[]> = new Map<string, ToolCard[]>([
    [toolCategories.ACADEMICS, this.academicsCards],
    [toolCategories.PROF_DEV, this.professionalCards],
    [toolCategories.CONS_OF_ADULTS, this.adultsCards],
    [toolCategories.CONS_OF_CHILD, this.childrenCards],
    [toolCategories.ADULTS, this.adultsWithProblemsCards],
    [toolCategories.CHILD_YOUNG_ADULTS, this.childrenAndYoungAdultsCards],
  ]);

  /** The catalog's own list for a category's display name, matched exactly; else undefined. */
  getToolsByCategory(category: string): ToolCard[] | undefined {
    return this.cardsByCategory.get(category);
  }
}
