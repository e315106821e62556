import { Controller } from "../../core/controller";

export class NewsController extends Controller {}
