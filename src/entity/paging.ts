import { bool, ent, entity, int, list, str, type FieldSpec } from './engine';
import { LocationGroupEntity } from './organisation';

/**
 * The paging shape of the integer variant: twenty keys in alphabetical (code-unit) order, every one
 * nullable, "list" holding the page's items. Page entities spread it and reorder or retype keys as their
 * variant needs (`pickFields` keeps a given order).
 */
export function integerPageFields<S extends FieldSpec<any>>(items: S) {
  return {
    endRow: int(),
    firstPage: int(),
    hasNextPage: bool(),
    hasPreviousPage: bool(),
    isFirstPage: bool(),
    isLastPage: bool(),
    lastPage: int(),
    list: items,
    navigateFirstPage: int(),
    navigateLastPage: int(),
    navigatePages: int(),
    navigatepageNums: list(int()),
    nextPage: int(),
    pageNum: int(),
    pageSize: int(),
    pages: int(),
    prePage: int(),
    size: int(),
    startRow: int(),
    total: int(),
  };
}

/** The paging shape of the text variant: the fourteen numbers and "navigatepageNums" as text, in its order. */
export function textPageFields<S extends FieldSpec<any>>(items: S) {
  return {
    total: str(),
    list: items,
    pageNum: str(),
    pageSize: str(),
    size: str(),
    startRow: str(),
    endRow: str(),
    pages: str(),
    prePage: str(),
    nextPage: str(),
    isFirstPage: bool(),
    isLastPage: bool(),
    hasPreviousPage: bool(),
    hasNextPage: bool(),
    navigatePages: str(),
    navigatepageNums: list(str()),
    navigateFirstPage: str(),
    navigateLastPage: str(),
    firstPage: str(),
    lastPage: str(),
  };
}

/** A page of location groups, in the full integer shape. */
export class LocationGroupPageEntity extends entity('LocationGroupPageEntity', integerPageFields(list(ent(() => LocationGroupEntity)))) {}

export const pagingEntities = [LocationGroupPageEntity];
