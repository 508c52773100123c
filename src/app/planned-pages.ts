/**
 * Pages that parts still to be built will register, declared so that their entries typecheck:
 * each entry stays hidden behind `isAvailable(id)` until the page is registered. Each id is the
 * contract a later feature's manifest fulfils with the same props and result; that manifest then
 * removes the id from this file. Every planned page is built now; a new one is declared as
 * `declare module './page-registry' { interface PageCatalog { pageId: PageDefinition<Props, Result> } }`.
 */
export {};
